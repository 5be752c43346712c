/*
 * Checks that releasing a picked photo revokes its object URL once, while an address that
 * localPathOf never gave out passes through releasePhotos without effect.
 */
import { describe, it, expect, vi } from 'vitest'
import { localPathOf, releasePhotos, fileOfPath } from '@/platform/files'

describe('picked photos', () => {
  it('a released photo lets go of its file; addresses it never picked are left alone', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = localPathOf(new Blob(['jpeg'], { type: 'image/jpeg' }))
    expect(await fileOfPath(path)).not.toBeNull()
    releasePhotos([path, 'https://example.com/car.jpg'])
    expect(revoke).toHaveBeenCalledTimes(1)
    expect(revoke).toHaveBeenCalledWith(path)
    // The path is already released, so the count stays at one.
    releasePhotos([path])
    expect(revoke).toHaveBeenCalledTimes(1)
  })
})
