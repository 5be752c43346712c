// Refreshes the signed-in user's record and unread count when a screen is built.
import { defineComponent } from 'vue'

export const userRefreshMixin = defineComponent({
  methods: {
    mainInit(): void {
      if (this.$util.isLogin({ nav: false })) void this.$store.dispatch('getUserInfo', { getMessage: true })
    },
  },
})
