// Phone facilities: the dialer and quitting the client.

export function makePhoneCall(phoneNumber: string): void {
  const a = document.createElement('a')
  a.href = 'tel:' + phoneNumber.replace(/[^\d+-]/g, '')
  a.click()
}

/** Ends the client; a browser closes the window where it allows it. */
export function quit(): void {
  window.close()
}
