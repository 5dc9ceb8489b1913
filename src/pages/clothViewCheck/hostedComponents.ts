// The screens the inspection shell hosts, by id, for each layout.
import type { Component } from 'vue'
import Attention from './hosted/Attention.vue'
import CameraSetting from './hosted/CameraSetting.vue'
import FabricPending from './hosted/FabricPending.vue'
import FabricReport from './hosted/FabricReport.vue'
import FlawsDetail from './hosted/FlawsDetail.vue'
import DevicesFlawsMonitor from './hosted/DevicesFlawsMonitor.vue'
import DevicesFlawsMonitorMobile from './hosted/DevicesFlawsMonitorMobile.vue'
import HomeArea from './hosted/HomeArea.vue'
import ModelChange from './hosted/ModelChange.vue'
import SystemSetting from './hosted/SystemSetting.vue'

/**
 * The single list of screen ids. `as const` keeps the literal texts, so the id type is derived
 * from this list. An id added here fails the type check until `COMMON` has an entry for it.
 */
export const HOSTED_IDS = [
  'DevicesFlawsMonitor',
  'HomeArea',
  'FlawsDetail',
  'FabricReport',
  'ModelChange',
  'CameraSetting',
  'AttentionMobileVue',
  'SystemSetting',
  'FabricPending',
] as const

export type HostedId = (typeof HOSTED_IDS)[number]

export interface Hosted {
  component: Component
  props?: Record<string, unknown>
}

export type Layout = 'desktop' | 'mobile'

/**
 * Entries for the desktop layout, which are also the base of the mobile one. The id is a key of
 * its own and need not match the component: `AttentionMobileVue` shows `Attention` in both
 * layouts.
 */
const COMMON: Record<HostedId, Hosted> = {
  DevicesFlawsMonitor: { component: DevicesFlawsMonitor },
  HomeArea: { component: HomeArea },
  FlawsDetail: { component: FlawsDetail },
  FabricReport: { component: FabricReport },
  ModelChange: { component: ModelChange },
  CameraSetting: { component: CameraSetting },
  AttentionMobileVue: { component: Attention },
  SystemSetting: { component: SystemSetting },
  FabricPending: { component: FabricPending },
}

/**
 * The spread comes first so that the mobile entries after it win. An override replaces the whole
 * entry, so props are not merged with those in `COMMON`. Only `AttentionMobileVue` passes through
 * unchanged, and `DevicesFlawsMonitor` gets another component instead of a `mobile` prop.
 */
export const HOSTED: Record<Layout, Record<HostedId, Hosted>> = {
  desktop: COMMON,
  mobile: {
    ...COMMON,
    DevicesFlawsMonitor: { component: DevicesFlawsMonitorMobile },
    HomeArea: { component: HomeArea, props: { mobile: true } },
    ModelChange: { component: ModelChange, props: { mobile: true } },
    CameraSetting: { component: CameraSetting, props: { mobile: true } },
    SystemSetting: { component: SystemSetting, props: { mobile: true } },
    FlawsDetail: { component: FlawsDetail, props: { mobile: true } },
    FabricReport: { component: FabricReport, props: { mobile: true } },
    FabricPending: { component: FabricPending, props: { mobile: true } },
  },
}
