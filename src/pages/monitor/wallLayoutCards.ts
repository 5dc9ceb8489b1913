// The editor's five cards, top to bottom: what each control edits and its text keys (below
// `page.monitorCardConfig.`).
import type { FlagField, PictureKind, SectionField, TextField } from './useWallLayout'

/**
 * `kind` tells the variants apart, and the field types tie a control to the layout form: a switch
 * takes a FlagField and radios a SectionField, so a wrong field name fails to compile. A picture
 * has no text key; its optional label is shown text as it stands.
 */
export type LayoutItem =
  | { kind: 'picture'; picture: PictureKind; label?: string }
  | { kind: 'text'; field: TextField; key: string; placeholder: string }
  | { kind: 'switches'; switches: { field: FlagField; key: string }[] }
  | { kind: 'radios'; field: SectionField; key: string; choices: { value: number; key: string }[] }
  | { kind: 'heading'; key: string }

export interface LayoutCard {
  key: string
  items: LayoutItem[]
}

/**
 * The declared return type keeps `kind` as the literal 'text'; left to inference it would widen to
 * string and no longer fit LayoutItem.
 */
const text = (field: TextField, key: string, placeholder: string): LayoutItem => ({ kind: 'text', field, key, placeholder })
/**
 * Flags named in one call form one item and stay grouped; separate calls give separate items, as
 * the single-flag calls of the central card do.
 */
const switches = (...list: [FlagField, string][]): LayoutItem => ({
  kind: 'switches',
  switches: list.map(([field, key]) => ({ field, key })),
})
/**
 * The number in a choice is the value stored in the form, not its position: [3, 'maintenance']
 * sets 3, which is saved as "3". Choices can be reordered freely, but renumbering one changes what
 * saved records mean.
 */
const radios = (field: SectionField, key: string, ...choices: [number, string][]): LayoutItem => ({
  kind: 'radios',
  field,
  key,
  choices: choices.map(([value, key]) => ({ value, key })),
})

/**
 * A field added to the lists in useWallLayout gets no control until it is named here, and the
 * compiler does not report the gap. The radios all offer 0 as their off choice, which is also what
 * formFromRecord puts in for a section that is no number.
 */
export const LAYOUT_CARDS: LayoutCard[] = [
  {
    key: 'topBarSettings',
    items: [
      { kind: 'picture', picture: 'logo', label: 'LOGO：' },
      text('topBarCompanyName', 'companyName', 'enterCompanyName'),
      text('topBarCompanyDescription', 'companyDescription', 'enterCompanyDescription'),
      text('topBarEmail', 'email', 'enterEmail'),
      text('topBarWebsite', 'websiteAddress', 'enterWebsiteAddress'),
      switches(['topBarTime', 'time'], ['topBarWeather', 'weather'], ['topBarQrcode', 'QRCode']),
    ],
  },
  {
    key: 'leftSide',
    items: [
      // the wall display has no block 2 here
      radios('leftTopSection', 'topLeftSection', [0, 'close'], [1, 'production'], [3, 'maintenance']),
      radios('leftBottomSection', 'bottomLeft', [0, 'close'], [1, 'employeeProductivity'], [2, 'debugging']),
    ],
  },
  {
    key: 'central',
    items: [
      switches(['centerTopSummary', 'summaryInformation'], ['centerTopNumbers', 'numericalValue']),
      { kind: 'heading', key: 'displayMachine' },
      switches(['centerTopRun', 'operation'], ['centerTopFault', 'fault'], ['centerTopIdle', 'idle'], ['centerTopOffline', 'offline']),
      { kind: 'heading', key: 'configuration' },
      switches(['centerMachineList', 'machineList']),
      switches(['centerListTurnSpeed', 'speed'], ['centerListCurrentTurnSpeed', 'currentSpeed']),
      switches(['centerListImage', 'image']),
      switches(['centerListRemainingFabricTime', 'remainingFabricTime']),
    ],
  },
  {
    key: 'rightSide',
    items: [
      switches(['rightTopSection', 'topRightSection']),
      radios('rightMiddleSection', 'middleRight', [0, 'close'], [1, 'productivity'], [2, 'operational']),
      radios('rightBottomSection', 'bottomRight', [0, 'close'], [1, '3DChart'], [2, 'faultRateChart']),
    ],
  },
  { key: 'background', items: [{ kind: 'picture', picture: 'background' }] },
]
