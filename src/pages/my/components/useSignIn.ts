// The sign-in page's data: streak, the seven-day strip with its marks, today's sign-in and the reminder.
import { ref, shallowRef } from 'vue'
import { getUserInfo, userUpdate } from '@/api/memberAuth'
import { configList, signIn, summary, type SignInDay } from '@/api/signIn'
import { isOk } from '@/common/http'
import { useSubmitting } from '@/composables/useThrottle'
import { useAppStore } from '@/store'
import { markedDays, rewardIndex } from '@/utils/rewards'

export interface StripDay extends SignInDay {
  signed: boolean
}

export function useSignIn() {
  const store = useAppStore()
  const days = shallowRef<StripDay[]>([])
  const continuousDay = ref(0)
  const todaySigned = ref(false)
  const reminder = ref(false)
  const reward = ref<{ open: boolean; streak: number; point: number | string }>({ open: false, streak: 0, point: '' })
  // Position in the strip that today's sign-in rewards, set by `signToday` and read by
  // `closeReward`. At -1 no day is found and nothing is marked.
  let rewardAt = -1
  const { run } = useSubmitting()

  // the marks need both the strip and the streak; whichever arrives second applies them
  let haveDays = false
  let haveSummary = false
  function mark() {
    if (!haveDays || !haveSummary) return
    const n = markedDays(continuousDay.value)
    // A new array is assigned because `days` is a shallowRef: changing `signed` on an item in
    // place would not update the view.
    days.value = days.value.map((d, i) => ({ ...d, signed: i < n }))
  }

  async function loadSummary() {
    const res = await summary()
    if (!isOk(res.code) || !res.data) return
    // A missing or non-numeric streak counts as 0.
    continuousDay.value = Number(res.data.continuousDay) || 0
    todaySigned.value = res.data.todaySignIn === true
    haveSummary = true
    mark()
  }

  async function loadDays() {
    const res = await configList()
    if (!isOk(res.code) || !Array.isArray(res.data)) return
    // The strip starts without marks; `mark` fills them in at once if the streak is known,
    // otherwise `loadSummary` does it later.
    days.value = res.data.map((d) => ({ ...d, signed: false }))
    haveDays = true
    mark()
  }

  async function loadUser() {
    const res = await getUserInfo()
    if (!isOk(res.code) || !res.data) return
    store.set('vuex_userInfo', res.data)
    if (Number(res.data.siginIs) === 1) reminder.value = true
  }

  const quiet = (p: Promise<unknown>) => p.catch(() => undefined)

  // The three requests run side by side with their failures swallowed one by one, so one that
  // fails does not hold up the others.
  function show() {
    void quiet(loadSummary())
    void quiet(loadDays())
    void quiet(loadUser())
  }

  function signToday() {
    if (todaySigned.value) return
    return run(async () => {
      const res = await signIn()
      if (!isOk(res.code)) return
      // `continuousDay` still holds the streak from before this sign-in, and the index is worked
      // out from that: a streak of 7 rewards index 0, the first day. If the strip has not loaded,
      // the point stays ''.
      rewardAt = rewardIndex(continuousDay.value)
      reward.value = { open: true, streak: continuousDay.value, point: days.value[rewardAt]?.point ?? '' }
    }).catch(() => undefined)
  }

  function closeReward() {
    // The rewarded day gets its mark when the dialog closes, not when the sign-in succeeds. The
    // summary loaded below then sets the marks again from the server's streak.
    if (days.value[rewardAt]) days.value = days.value.map((d, i) => (i === rewardAt ? { ...d, signed: true } : d))
    reward.value = { ...reward.value, open: false }
    todaySigned.value = true
    void quiet(loadUser())
    void quiet(loadSummary())
  }

  /** The reminder switch: saved at once, and put back when the save fails. */
  async function changeReminder(on: boolean) {
    // The switch moves before the request, so both failure paths, a bad code and a thrown call,
    // must set it back to `!on`. The stored user record changes only after a good code.
    reminder.value = on
    try {
      const res = await userUpdate({ siginIs: on ? 1 : 0 })
      if (!isOk(res.code)) reminder.value = !on
      else store.patchUserInfo({ siginIs: on ? 1 : 0 })
    } catch {
      reminder.value = !on
    }
  }

  return { days, continuousDay, todaySigned, reminder, reward, show, signToday, closeReward, changeReminder }
}
