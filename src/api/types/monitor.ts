// Records of the monitoring side pages: the wall display's layout and the detectors' defect rows,
// with the server's field names.

/** One defect a detector recorded, as `selectFlawList` lists it. */
export interface FlawInspectionRecord {
  id?: number | string
  /** Machine number. */
  deviceid?: string | null
  /** Defect kind code; some servers send the number as text. */
  defecttype?: number | string | null
  defectx?: number | string | null
  defecty?: number | string | null
  defecttime?: string | null
  /** Picture paths joined with ","; null or empty when there is none. */
  imgpath?: string | null
  [extra: string]: unknown
}

/** The wall display's layout record as the server keeps it: flags as "1"/"0", sections as digits. */
export interface ScreenElementRecord {
  id: number
  topBarLogo?: string | null
  topBarCompanyName?: string | null
  topBarCompanyDescription?: string | null
  topBarEmail?: string | null
  topBarWebsite?: string | null
  topBarTime?: string | null
  topBarWeather?: string | null
  topBarQrcode?: string | null
  leftTopSection?: string | number | null
  leftBottomSection?: string | number | null
  centerTopSummary?: string | null
  centerTopNumbers?: string | null
  centerTopRun?: string | null
  centerTopFault?: string | null
  centerTopIdle?: string | null
  centerTopOffline?: string | null
  centerMachineList?: string | null
  centerListTurnSpeed?: string | null
  centerListCurrentTurnSpeed?: string | null
  centerListImage?: string | null
  centerListRemainingFabricTime?: string | null
  rightTopSection?: string | null
  rightMiddleSection?: string | number | null
  rightBottomSection?: string | number | null
  backgroundImage?: string | null
  updateBy?: string | null
  updateTime?: string | null
  /** Fields the app does not know travel back unchanged. */
  [extra: string]: unknown
}
