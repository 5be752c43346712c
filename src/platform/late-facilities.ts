// The device facilities that no first page uses: one chunk, loaded once the first page has shown
// and before any other page opens (`loadLateFacilities` in ./index).
export * as share from './share'
export * as files from './files'
export * as transfer from './transfer'
export * as photos from './photos'
export * as snapshot from './snapshot'
export * as bitmap from './bitmap'
export * as qrCode from './qr-code'
export * as permission from './permission'
export * as systemBrowser from './system-browser'
