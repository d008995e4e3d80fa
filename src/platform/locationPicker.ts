// Opens the point picker over the app and settles with the chosen point, or rejects when cancelled.
import { createApp } from 'vue'
import LocationPicker from './LocationPicker.vue'
import type { Point } from './geo'
import type { PickedPoint } from './location'

export interface PickerOptions {
  mapKey: string
  /** the current position, to centre the picker on */
  locate: () => Promise<Point>
}

export function openPicker({ mapKey, locate }: PickerOptions): Promise<PickedPoint> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const picker = createApp(LocationPicker, {
      mapKey,
      locate,
      onClose(picked: PickedPoint | null) {
        picker.unmount()
        host.remove()
        if (picked) resolve(picked)
        else reject(new Error('chooseLocation:fail cancel'))
      },
    })
    picker.mount(host)
  })
}
