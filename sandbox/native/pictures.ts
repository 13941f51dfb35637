// Pictures the phone would render natively, drawn on a canvas and handed over as base64 PNG texts.

function draw(width: number, height: number, paint: (context: CanvasRenderingContext2D) => void): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (context) paint(context)
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '')
}

/** The text of a QR code, written into a framed square: enough to see what the page asked for. */
export function qrPicture(text: string): string {
  return draw(240, 240, (c) => {
    c.fillStyle = '#fff'
    c.fillRect(0, 0, 240, 240)
    c.strokeStyle = '#000'
    c.lineWidth = 8
    c.strokeRect(8, 8, 224, 224)
    c.fillStyle = '#000'
    c.font = '14px monospace'
    const lines = text.match(/.{1,24}/gu) ?? ['']
    lines.slice(0, 12).forEach((part, row) => c.fillText(part, 20, 40 + row * 16))
  })
}

export function digitPicture(digit: string): string {
  return draw(24, 36, (c) => {
    c.fillStyle = '#fff'
    c.fillRect(0, 0, 24, 36)
    c.fillStyle = '#0b4f8a'
    c.font = 'bold 28px monospace'
    c.fillText(digit, 4, 28)
  })
}

export function avatarPicture(seed: string): string {
  return draw(96, 96, (c) => {
    c.fillStyle = `hsl(${[...seed].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360} 60% 55%)`
    c.beginPath()
    c.arc(48, 48, 46, 0, Math.PI * 2)
    c.fill()
    c.fillStyle = '#fff'
    c.font = '28px sans-serif'
    c.fillText('头像', 20, 58)
  })
}

export function backgroundPicture(): string {
  return draw(360, 640, (c) => {
    const gradient = c.createLinearGradient(0, 0, 0, 640)
    gradient.addColorStop(0, '#9fd3ff')
    gradient.addColorStop(1, '#ffe3b3')
    c.fillStyle = gradient
    c.fillRect(0, 0, 360, 640)
  })
}
