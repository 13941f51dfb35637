import { createApp, h, type App } from 'vue'
import CalendarPicker from './CalendarPicker.vue'

interface OpenPicker {
  field: HTMLInputElement
  app: App
  host: HTMLElement
}

let open: OpenPicker | null = null

function closeDatePicker(field?: HTMLInputElement): void {
  if (!open || (field && open.field !== field)) return
  const { app, host } = open
  open = null
  app.unmount()
  host.remove()
}

/** Shows the calendar for a date field; the chosen date is written into the field as an app date. */
function openDatePicker(field: HTMLInputElement, today: Date = new Date()): void {
  closeDatePicker()
  const doc = field.ownerDocument
  const host = doc.createElement('div')
  host.className = 'calendarLayer'
  doc.body.append(host)
  const app = createApp({
    render: () =>
      h(CalendarPicker, {
        value: field.value,
        today,
        onPick(date: string) {
          field.value = date
          // The field's `v-model` follows the text, as it would after typing.
          field.dispatchEvent(new Event('input', { bubbles: true }))
          field.dispatchEvent(new Event('change', { bubbles: true }))
          closeDatePicker(field)
        },
        onClose: () => closeDatePicker(field),
      }),
  })
  app.mount(host)
  open = { field, app, host }
}

/** `v-date`: the field is read-only and opens the calendar when tapped. */
export function attachDatePicker(field: HTMLInputElement): () => void {
  field.readOnly = true
  const show = () => openDatePicker(field)
  field.addEventListener('click', show)
  return () => {
    field.removeEventListener('click', show)
    closeDatePicker(field)
  }
}
