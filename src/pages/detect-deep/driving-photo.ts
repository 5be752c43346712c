// The driving licence photo of the service forms: picked and uploaded under "avatar/"; what the
// form shows and the object key it sends are kept apart, and only the key counts as uploaded.
import { uploadImage, type UploadOssOfPage } from '@/common/js/oss'

export interface DrivingPhoto {
  /** the picture shown: the picked photo's local address; empty while there is none */
  shown: string
  /** its object key; empty while no upload has succeeded */
  key: string
}

export const uploadFailedText = '图片上传失败, 请重新上传'

/** A picture shows, but its upload failed: it must not be sent as if it were in the store. */
export const uploadFailed = (photo: DrivingPhoto): boolean => !!photo.shown && !photo.key

/** Lets the user take or pick the photo and uploads it; null when the choice was cancelled. */
export async function pickDrivingPhoto(page: { $uploadOss: UploadOssOfPage }): Promise<DrivingPhoto | null> {
  try {
    const picture = await uploadImage(page)
    return { shown: picture.publicUrl, key: picture.key ?? '' }
  } catch {
    return null
  }
}
