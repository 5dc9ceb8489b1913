// Machine list fixtures for the stand-in tenant server: any number of machines that look like a
// working mill (most running, a few stopped with one to three faults, a few idle or offline) and,
// over enough machines, every status code. Deterministic: the same count and tick give the same
// reply; a new tick changes every machine's values (the benchmark's "all values change").
// The home dashboard's figures are made from the same records, so home and board agree.

/** Every status code of the colour table. */
export const STATUS_CODES = [...Array.from({ length: 55 }, (_, i) => i), 999]

const RUNNING = [32, 36, 37, 50, 51, 54]
const IDLE = [5, 7, 9, 13, 15, 26, 33, 34, 35, 38, 52, 53]
const OFFLINE = [999]
const STOPPED = STATUS_CODES.filter((c) => !RUNNING.includes(c) && !IDLE.includes(c) && !OFFLINE.includes(c))
const CODES_OF = { running: RUNNING, stopped: STOPPED, idle: IDLE, offline: OFFLINE }

/** "offline" | "stopped" | "running" | "idle" of a status code. */
export function categoryOf(code) {
  if (OFFLINE.includes(code)) return 'offline'
  if (RUNNING.includes(code)) return 'running'
  if (IDLE.includes(code)) return 'idle'
  return 'stopped'
}

// Every twelve machines: eight running, two stopped, one idle, one offline.
const PATTERN = ['running', 'stopped', 'running', 'running', 'idle', 'running', 'running', 'stopped', 'running', 'running', 'offline', 'running']
const PER_ROUND = Object.fromEntries(Object.keys(CODES_OF).map((c) => [c, PATTERN.filter((p) => p === c).length]))

/**
 * The status code at position p of the line of machines: the category by the pattern, and within a
 * category the next of its codes, so that enough machines show every code.
 */
function statusAt(p) {
  const category = PATTERN[p % PATTERN.length]
  const rank = Math.floor(p / PATTERN.length) * PER_ROUND[category] + PATTERN.slice(0, p % PATTERN.length).filter((c) => c === category).length
  const codes = CODES_OF[category]
  return codes[rank % codes.length]
}

// Machine state codes: only the stopped one ("1") falls in the app's stopped category, so only
// stopped machines rotate their fault texts; the others fall in the idle category.
const DEVICE_STATUS = { stopped: ['1', '停机'], running: ['5', '运转'], idle: ['7', '空闲'], offline: ['9', '离线'] }
/** The state words of the board's filter and the home cards. */
const STATE_WORDS = { 故障: 'stopped', 运转: 'running', 空闲: 'idle', 离线: 'offline' }
const WORD_OF = Object.fromEntries(Object.entries(STATE_WORDS).map(([word, category]) => [category, word]))
const FAULT_TEXTS = ['断纱停机', '探针报警', '油压过低', '安全门打开', '漏针检测', '布卷已满']
const POSTS = ['挡车工', '保全工', '班长']
const NO_TICKET = '99999999999999999'

const pad = (n, width) => String(n).padStart(width, '0')

export function machineNumber(i) {
  return `A${pad(i + 1, 3)}`
}

function ticketOf(i, deviceId, tick) {
  if (i % 11 === 4) return null
  if (i % 11 === 7) return NO_TICKET
  return `${deviceId}-${pad((i * 13 + tick) % 10000, 4)}-${pad((i + tick) % 100, 2)}`
}

/** The faults of machine i at a tick: one to three for a stopped machine, none otherwise. */
export function faultsOf(i, tick = 0) {
  const code = statusAt(i + tick)
  if (categoryOf(code) !== 'stopped') return []
  const n = (i % 3) + 1
  return Array.from({ length: n }, (_, k) => {
    const f = (i + Math.floor(i / 6) + k + tick) % FAULT_TEXTS.length
    return { code: `E${pad(f + 10, 3)}`, text: FAULT_TEXTS[f] }
  })
}

/**
 * The whole record of machine i at a tick, with the server's 84 fields and the live additions.
 * `standby` lists the standby statuses the machines take in turn; without it they have none.
 */
export function machineRecord(i, tick = 0, standby = []) {
  const deviceId = machineNumber(i)
  const code = statusAt(i + tick)
  const category = categoryOf(code)
  const [deviceStatus, deviceStatusVal] = DEVICE_STATUS[category]
  const standing = category !== 'running'
  const rpm = standing ? '00.0' : (18 + ((i * 7 + tick * 3) % 120) / 10).toFixed(1)
  // a piece of 4000 to 8000 revolutions, part knitted: a few hours to go, some within the hour
  const set = 4000 + (i % 5) * 1000
  const revolutionsSet = String(set)
  const revolutionsShow = String(1 + ((i * 1777 + tick * 11) % (set - 1)))
  const revolutionsClass = 3000 + ((i * 389 + tick * 7) % 6000)
  const faults = faultsOf(i, tick)
  const spin = [0, 1, 2, 3, 4].map((k) => 1000 + ((i * 31 + k * 97 + tick) % 4000))
  const share = (k) => (((i * 17 + k * 29 + tick) % 1000) / 10).toFixed(1)
  return {
    searchValue: null,
    createBy: null,
    createTime: null,
    updateBy: null,
    updateTime: null,
    remark: null,
    params: {},
    cnpyId: '10001',
    nickName: i % 9 === 8 ? null : `员工${pad(i % 40, 2)}`,
    deviceUniId: String(860000000 + i),
    dtHd: 'QVLDAT',
    dtPkgId: pad(i + tick, 8),
    recordLg: '128',
    commend: '01',
    deviceId,
    deviceStatus,
    deviceStatusVal,
    rpm,
    spiningLg: spin.map((v) => pad(v.toString(16), 4)).join(''),
    spining1Lg: (spin[0] / 100).toFixed(2),
    spining2Lg: (spin[1] / 100).toFixed(2),
    spining3Lg: (spin[2] / 100).toFixed(2),
    spining4Lg: (spin[3] / 100).toFixed(2),
    spining5Lg: (spin[4] / 100).toFixed(2),
    faultCode: faults.map((f) => f.code).join(','),
    faultCodeSub: faults.length ? faults[0].code : '',
    faultCodeVal: faults.length ? faults[0].text : '',
    nowClass: String((i + tick) % 2 + 1),
    nowClassVal: (i + tick) % 2 ? '夜班' : '白班',
    nowEmpId: String(20240000 + ((i + tick) % 40)),
    orderNo: i % 6 === 5 ? '' : `PO${pad(2400 + (i % 50), 6)}`,
    retainDt: '0',
    orderSum: String(50000 + i * 10),
    orderFinish: String(12000 + i * 3 + tick),
    orderVolume: String(40 + (i % 30)),
    revolutionsShow,
    revolutionsSet,
    revolutionsClass: String(revolutionsClass),
    revolutionsClassSum: null,
    volumeClass: String(1 + ((i + tick) % 3)),
    volumeClassSum: null,
    statusCode: String(code),
    statusCodeVal: `${deviceStatusVal}${code}`,
    statusCodeVal2: null,
    recordClassfy: '1',
    recordClassfyVal: '实时',
    classWorkTm: String(3600 + i),
    classWorkTmRat: share(0),
    faultTm: String(120 + i),
    faultTmRat: share(1),
    adjustTm: String(60 + i),
    adjustTmRat: share(2),
    classConsumeTm: String(30 + i),
    classConsumeTmRat: share(3),
    softVsersion: '12',
    orderUnfinishNo: String(i % 4),
    sumWorkTm: String(5000 + i * 2),
    empPunchInTm: '240101080000',
    softVsersion2: '305',
    materialVolumeSpining: '0',
    rackVolumeSpining: '0',
    retainDt2: '0',
    operMacSum: null,
    manageStatus: null,
    userName: null,
    croppingTime: null,
    cleanTime: null,
    deviceRrvltSum: String(900000 + i),
    runTimeSum: null,
    runDay: null,
    freeTm: '1.5',
    freeRat: null,
    punchFlag: '是',
    connTime: '2024-01-01 08:00:00',
    connId: `/10.0.${Math.floor(i / 250)}.${(i % 250) + 1}`,
    cusConnPt: String(40000 + i),
    empName: null,
    discnTime: null,
    macNedlesNm: null,
    macInchesNm: null,
    finiWeigth: null,
    presWeight: null,
    detailFlag: null,
    flag: null,
    reportCount: (i * 7 + tick) % 9,
    clotheTicket: ticketOf(i, deviceId, tick),
    employeeNo: String(20240000 + ((i + tick) % 40)),
    idleStatus: standby.length ? standby[(i + tick) % standby.length] : null,
    productCode: `P${pad((i + tick) % 20, 3)}`,
    post: POSTS[(i + tick) % POSTS.length],
  }
}

function faultEntry(record, fault) {
  const entry = Object.fromEntries(Object.keys(record).map((k) => [k, null]))
  return {
    ...entry,
    cnpyId: record.cnpyId,
    deviceUniId: record.deviceUniId,
    deviceId: record.deviceId,
    faultCode: fault.code,
    faultCodeVal: fault.text,
    statusCode: record.statusCode,
  }
}

function counts(records) {
  const by = { stopped: 0, running: 0, idle: 0, offline: 0 }
  for (const r of records) by[categoryOfRecord(r)]++
  const all = records.length
  const rat = (n) => (all ? Math.round((n / all) * 10000) / 100 : 0)
  return {
    allMacNm: all,
    online: all - by.offline,
    offline: by.offline,
    work: by.running,
    fault: by.stopped,
    free: by.idle,
    adjust: 0,
    onlineRat: rat(all - by.offline),
    workRat: rat(by.running),
    faultRat: rat(by.stopped),
    freeRat: rat(by.idle),
    adjustRat: 0,
    volumeClassSum: null,
    revolutionsClassSum: null,
  }
}

const categoryOfRecord = (record) => categoryOf(Number(record.statusCode))

/** The machines at a tick, with `patch(record)` laid over each (it may return a changed record). */
export function machineRecords({ count = 12, tick = 0, patch, standby } = {}) {
  const all = Array.from({ length: count }, (_, i) => machineRecord(i, tick, standby))
  return patch ? all.map((r) => patch(r) ?? r) : all
}

/** Pieces and revolutions of the current shift over all machines. */
export function productionTotals(records) {
  let productionVolume = 0
  let rotationSpeed = 0
  for (const r of records) {
    productionVolume += Number(r.volumeClass) || 0
    rotationSpeed += Number(r.revolutionsClass) || 0
  }
  return { productionVolume, rotationSpeed }
}

/** The partition of machine i: the partitions take the machines in turn. */
export function partitionOf(i, partitions) {
  return partitions.length ? partitions[i % partitions.length] : ''
}

const contains = (value, text) => !text || String(value ?? '').includes(String(text))

/**
 * `data` of the machine list. `query` is the request record: `statusCodeVal2` filters by state
 * word, `detailFlag` with `deviceId` asks for one machine, `code` "2" (the customer board) keeps
 * the machines of `partitionName` ("全部": all of `partitions`) whose machine number and product
 * code hold the search texts `deviceId` and `productCode`. `patch(record)` may change a record.
 */
export function machineList({ count = 12, tick = 0, query = {}, patch, standby, partitions = [] } = {}) {
  const all = machineRecords({ count, tick, patch, standby })
  const faultsById = new Map(all.map((r, i) => [r.deviceId, faultsOf(i, tick)]))
  let maclist = all
  const word = query.statusCodeVal2
  if (query.detailFlag !== undefined && query.detailFlag !== null) {
    maclist = all.filter((r) => r.deviceId === String(query.deviceId ?? ''))
  } else if (query.code === '2') {
    const partition = query.partitionName
    maclist = all.filter(
      (r, i) =>
        (partition === '全部' || partitionOf(i, partitions) === partition) &&
        contains(r.deviceId, query.deviceId) &&
        contains(r.productCode, query.productCode),
    )
  } else if (word && STATE_WORDS[word]) {
    maclist = all.filter((r) => categoryOfRecord(r) === STATE_WORDS[word])
  }
  const listFault = maclist.flatMap((r) => (faultsById.get(r.deviceId) ?? []).map((f) => faultEntry(r, f)))
  const sum = counts(all)
  const today = productionTotals(all)
  return {
    prod: {
      nowMonthVolum: '1200',
      todayTrun: String(today.rotationSpeed),
      todayVolum: String(today.productionVolume),
      yusterdayTrun: '90000',
      nowMonthTrun: '2100000',
      yusterdayVolum: '42',
    },
    listFault,
    macStutasSum: sum,
    listsEmpOperMacInf: [{ nowEmpId: '20240001', operMacSum: '4', revolutionsClassSum: '1200.0' }],
    macStutasSumWorkshop: sum,
    maclist,
  }
}

/**
 * `data` of the home dashboard's status reply, from the same records: the five cards count the
 * board's categories, and each machine brings its speed, its piece's revolutions and its defects.
 */
export function homeDeviceInfo(records) {
  const sum = counts(records)
  return {
    statusSummary: [
      { statusCode: 1, status: '总计', count: sum.allMacNm },
      { statusCode: 2, status: '运转', count: sum.work },
      { statusCode: 3, status: '故障', count: sum.fault },
      { statusCode: 4, status: '空闲', count: sum.free },
      { statusCode: 5, status: '离线', count: sum.offline },
    ],
    deviceInfoList: records.map((r) => ({
      deviceNumber: r.deviceId,
      statusCode: r.statusCode,
      status: WORD_OF[categoryOfRecord(r)],
      rpm: r.rpm,
      shiftCount: r.revolutionsSet,
      shiftCompletedCount: r.revolutionsShow,
      reportCount: r.reportCount,
    })),
  }
}
