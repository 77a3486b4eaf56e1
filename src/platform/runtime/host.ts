// The app's column: every mounted page, the tab bar and the pull-down spinner.
import { computed, defineComponent, h, provide, ref, watch, type PropType } from 'vue'
import { PAGE_KEY, checkReachBottom, setBottomCheck } from './hooks'
import { fireHook, pageMounting, state, switchTab, navigateBack, type PageInstance } from './stack'
import type { PageTable } from './types'
import { runningTransitions } from './transitions'

const PULL_TRIGGER = 60
const REACH_BOTTOM_DISTANCE = 50

const BACK_ICON =
  'M15.5 4.5 8 12l7.5 7.5'

const SystemBar = defineComponent({
  props: { title: { type: String, default: '' }, color: { type: String, default: '#FFFFFF' } },
  setup(props) {
    return () =>
      h('div', { class: 'vm-sysbar', style: { background: props.color } }, [
        h('div', { class: 'vm-sysbar__inner' }, [
          h(
            'button',
            { class: 'vm-sysbar__back', 'aria-label': '返回', onClick: () => navigateBack(1) },
            [h('svg', { viewBox: '0 0 24 24', width: 22, height: 22 }, [h('path', { d: BACK_ICON, fill: 'none', stroke: '#000', 'stroke-width': 2 })])],
          ),
          props.title ? h('h1', { class: 'vm-sysbar__title' }, props.title) : null,
        ]),
      ])
  },
})

const PageFrame = defineComponent({
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    visible: Boolean,
    tabPadding: Boolean,
  },
  setup(props) {
    const page = props.page
    provide(PAGE_KEY, page)
    const scroller = ref<HTMLElement>()
    const pull = ref(0)
    let startY: number | null = null
    let atBottom = false
    const pullEnabled = !!page.entry.window.enablePullDownRefresh

    const nearBottom = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
    function onScroll() {
      const el = scroller.value
      if (!el) return
      const near = nearBottom(el)
      if (near && !atBottom) fireHook(page, 'reachBottom')
      atBottom = near
    }
    // A scroll is not the only way to the bottom: rows that arrive while it shows, or a
    // first page shorter than the screen, leave it in view with no scroll to come.
    setBottomCheck(page, () => {
      const el = scroller.value
      if (!el || !props.visible) return
      atBottom = nearBottom(el)
      if (atBottom) fireHook(page, 'reachBottom')
    })
    function onTouchStart(e: TouchEvent) {
      startY = pullEnabled && !page.refreshing && (scroller.value?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null
    }
    function onTouchMove(e: TouchEvent) {
      if (startY === null) return
      pull.value = Math.max(0, Math.min(120, (e.touches[0].clientY - startY) / 2))
    }
    function onTouchEnd() {
      if (startY === null) return
      startY = null
      const go = pull.value >= PULL_TRIGGER / 2
      pull.value = 0
      if (go) {
        page.refreshing = true
        fireHook(page, 'pullDown')
      }
    }

    const isCustom = page.entry.window.navigationStyle === 'custom'
    // The same props object on every render: a fresh hook would count as a changed
    // prop and re-render the whole page each time the stack moves.
    const pageProps = { onVnodeBeforeMount: () => pageMounting(page) }
    // Before the render that covers the page.
    const transitions = runningTransitions(() => props.visible)
    watch(
      () => props.visible,
      (visible) => (visible ? checkReachBottom(page) : transitions.drop()),
    )
    return () =>
      h(
        'div',
        {
          class: ['vm-page', { 'vm-page--hidden': !props.visible }],
          'data-route': page.path,
          'aria-hidden': props.visible ? undefined : 'true',
          ...transitions.listeners,
        },
        [
          h(
            'div',
            {
              ref: scroller,
              class: ['vm-scroller', { 'vm-scroller--tab': props.tabPadding }],
              onScroll,
              // Passive: the pull only watches the finger, and a blocking touch
              // listener makes every tap and scroll wait for this thread.
              onTouchstartPassive: onTouchStart,
              onTouchmovePassive: onTouchMove,
              onTouchendPassive: onTouchEnd,
              onTouchcancelPassive: onTouchEnd,
            },
            [
              isCustom
                ? null
                : h(SystemBar, {
                    title: page.entry.window.navigationBarTitleText ?? '',
                    color: page.entry.window.navigationBarBackgroundColor,
                  }),
              page.refreshing || pull.value > 0
                ? h('div', { class: 'vm-pull', style: { height: `${page.refreshing ? 50 : pull.value}px` } }, [
                    h('div', { class: 'vm-pull__spinner', role: 'progressbar', 'aria-label': '刷新中' }),
                  ])
                : null,
              h(page.component, pageProps),
            ],
          ),
        ],
      )
  },
})

const TabBar = defineComponent({
  props: { table: { type: Object as PropType<PageTable>, required: true }, current: { type: String, default: '' }, hidden: Boolean },
  setup(props) {
    return () => {
      const bar = props.table.tabBar
      return h(
        'nav',
        {
          class: 'vm-tabbar',
          hidden: props.hidden || undefined,
          // At least the table's height: a larger text size makes it taller rather than cutting its labels.
          style: { background: bar.backgroundColor, minHeight: bar.height, borderTopColor: bar.borderStyle },
        },
        h('div', { class: 'vm-tabbar__tabs', role: 'tablist' }, bar.list.map((item) => {
          const selected = item.pagePath === props.current
          return h(
            'button',
            {
              class: 'vm-tabbar__item',
              role: 'tab',
              'aria-selected': selected ? 'true' : 'false',
              style: { color: selected ? bar.selectedColor : bar.color },
              onClick: () => switchTab('/' + item.pagePath),
            },
            [h('img', { src: selected ? item.selectedIconPath : item.iconPath, alt: '', class: 'vm-tabbar__icon' }), h('span', item.text)],
          )
        })),
      )
    }
  },
})

export const RuntimeHost = defineComponent({
  name: 'RuntimeHost',
  props: { table: { type: Object as PropType<PageTable>, required: true } },
  setup(props) {
    const top = computed(() => state.stack[state.stack.length - 1])
    const pages = computed(() => {
      const seen = new Set<number>()
      const all: PageInstance[] = []
      for (const p of [...state.tabs, ...state.stack]) {
        if (seen.has(p.id)) continue
        seen.add(p.id)
        all.push(p)
      }
      return all
    })
    // The tab bar, once drawn, stays and is hidden over a pushed page: a push or a back builds no bar.
    let lastTab: string | undefined
    return () => {
      const showTabBar = !!top.value?.entry.meta.isTabBar
      if (showTabBar) lastTab = top.value?.path
      // The pages are the app's main content; the covered ones are hidden from assistive technology.
      return h('div', { class: 'vm-app' }, [
        h(
          'main',
          { class: 'vm-main' },
          pages.value.map((p) => h(PageFrame, { key: p.id, page: p, visible: p === top.value, tabPadding: !!p.entry.meta.isTabBar })),
        ),
        lastTab !== undefined ? h(TabBar, { table: props.table, current: lastTab, hidden: !showTabBar }) : null,
      ])
    }
  },
})
