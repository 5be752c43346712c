// Refreshes the signed-in user's record and unread count when a screen is built.
import { defineComponent } from 'vue'
import { isLogin } from '@/common/js/util'

export const userRefreshMixin = defineComponent({
  methods: {
    mainInit(): void {
      if (isLogin({ nav: false })) void this.$store.dispatch('getUserInfo', { getMessage: true })
    },
  },
})

export default userRefreshMixin
