// Opens the point picker over the app and settles with the chosen point, or rejects when cancelled.
import { createApp } from 'vue'
import LocationPicker from './LocationPicker.vue'
import type { PickedPoint, Point } from './geo'
import { interceptBack } from './back'

export interface PickerOptions {
  mapKey: string
  /** the current position, to centre the picker on */
  locate: () => Promise<Point>
}

export function openPicker({ mapKey, locate }: PickerOptions): Promise<PickedPoint> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let release = () => undefined as void
    const close = (picked: PickedPoint | null) => {
      release()
      picker.unmount()
      host.remove()
      if (picked) resolve(picked)
      else reject(new Error('chooseLocation:fail cancel'))
    }
    const picker = createApp(LocationPicker, { mapKey, locate, onClose: close })
    release = interceptBack(() => close(null))
    picker.mount(host)
  })
}
