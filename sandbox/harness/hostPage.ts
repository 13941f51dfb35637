import HOST_PAGE from '../../index.html?raw'

// The host page's elements, put in before the host page's own script looks for them.
const body = /<body>([\s\S]*)<\/body>/.exec(HOST_PAGE)?.[1].replace(/<script[\s\S]*?<\/script>/g, '') ?? ''
document.body.insertAdjacentHTML('afterbegin', body)
