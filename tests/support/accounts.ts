// Signs a demo account in for a component test: the password sign-in of the demo API, its user
// kept in the store as the sign-in page keeps it (whatever the role).
import store from '@/store'

export async function signInAs(phone: string, password = 'demo1234'): Promise<void> {
  const res = await fetch('http://localhost:5173/api/login-password', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  })
  const reply = await res.json()
  if (reply.resCode !== 0) throw new Error(`sign-in of ${phone} refused: ${reply.resMsg}`)
  store.commit('setUserInfo', reply.data)
}
