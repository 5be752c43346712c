// What a shared poster's QR code says: a web address of the client's home page that carries the
// sharing member and his company.
import { encode } from '@/common/js/oss'
import type { CompanyRecord, PosterQrDataRecord, StaffRecord } from '@/api/records'
import { homePage } from '@/common/js/page-table'
import { dataLink } from '@/components/mix-share-wx/payload'
import type { QrCodeOptions } from '@/platform/qr-code'
import { renderScale } from './share-image'

/** The code is drawn this long after the popup opens, ms. */
export const qrDelayMs = 500

/** How the code is drawn: 80 px, no quiet zone, black on white, the highest error correction. */
export const posterQrOptions: QrCodeOptions = {
  size: 80,
  margin: 0,
  background: '#ffffff',
  foreground: '#000000',
  level: 'H',
  scale: renderScale,
}

const present = (v: number | null | undefined): v is number => v !== undefined && v !== null

/** The record, keys in order `staffId`, `companyInfo` (with `id`); missing values are left out. */
export function posterQrData(staff: Pick<StaffRecord, 'userId'> | null | undefined, company: Pick<CompanyRecord, 'id'> | null | undefined): PosterQrDataRecord {
  const staffId = staff?.userId
  const companyId = company?.id
  return {
    ...(present(staffId) ? { staffId } : {}),
    companyInfo: present(companyId) ? { id: companyId } : {},
  }
}

/** The code's text: the home page's web address with the record's JSON text in Base64, appended as it is. */
export function posterQrText(record: PosterQrDataRecord): string {
  return dataLink(homePage, encode(JSON.stringify(record)))
}
