/** The application's state page: under review, rejected with its reason, or approved. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import type { RouteQuery } from '@/platform/route'
import { nav } from '@/common/utils/nav'
import { ROUTES, type Route } from '@/common/utils/routes'

export interface StateView {
  picture: string
  heading: string
  line: string
  /** "我知道了" for states 0 and 2, else "重新提交". */
  action: 'back' | 'resubmit'
}

/** What the state page shows; a missing reason shows nothing. */
export function stateView(type: string | undefined, reason: string | undefined): StateView {
  if (type === '0')
    return {
      picture: 'static/icon/state-2.png',
      heading: '审核中',
      line: '平台正在审核中，请您耐心等待审核结果',
      action: 'back',
    }
  if (type === '2')
    return { picture: 'static/icon/state-3.png', heading: '恭喜您审核通过', line: '', action: 'back' }
  const shown = reason === undefined || reason === 'null' || reason === 'undefined' ? '' : reason
  if (type === '1')
    return { picture: 'static/icon/state-1.png', heading: '不通过', line: shown, action: 'resubmit' }
  return { picture: '', heading: '', line: '', action: 'resubmit' }
}

/**
 * Where "重新提交" leads: the factory's own form for source 3, else the shop form of that source
 * with the application; undefined when the query names no kind of application to resubmit.
 */
export function resubmitTarget(
  source: string | undefined,
  applyId: string | undefined,
): { route: Route; query: RouteQuery } | undefined {
  if (source === '3') return { route: ROUTES.productToJoin, query: { type: source } }
  if (source !== '1' && source !== '2') return undefined
  return { route: ROUTES.applySubmit, query: { type: source, applyId } }
}

/** A query value that is present: not empty and no leaked "undefined"/"null". */
export function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'undefined' || value === 'null' ? undefined : value
}

export function useApplyStatePage() {
  const type = ref<string | undefined>()
  const reason = ref<string | undefined>()
  const source = ref<string | undefined>()
  const applyId = ref<string | undefined>()
  const view = computed(() => stateView(type.value, reason.value))
  const resubmitTo = computed(() => resubmitTarget(source.value, applyId.value))

  onLoad((query) => {
    type.value = query.type
    reason.value = present(query.reason)
    source.value = present(query.source)
    applyId.value = present(query.applyId)
  })

  /** "我知道了": a shop application back to the service centre, any other to the home tab. */
  function leave() {
    if (source.value === '1' || source.value === '2') void nav.redirect(ROUTES.serviceCenter)
    else void nav.tab(ROUTES.home)
  }

  function resubmit() {
    const target = resubmitTo.value
    if (target) void nav.to(target.route, target.query)
  }

  return { view, resubmitTo, leave, resubmit }
}
