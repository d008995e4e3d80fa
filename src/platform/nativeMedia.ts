// Pictures from the phone's camera and album through the Camera plugin.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePicker } from './media'

export const nativeImagePicker: ImagePicker = async (count, camera) => {
  if (camera) {
    const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 85 })
    return photo.webPath ? [photo.webPath] : []
  }
  const { photos } = await Camera.pickImages({ limit: count, quality: 85 })
  return photos.map((p) => p.webPath).slice(0, count)
}
