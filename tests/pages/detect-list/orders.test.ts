// The service order lists without their screens: status texts, the checks before a report opens,
// what a report reply leads to, and the saving of a report file.
import { describe, it, expect } from 'vitest'
import { replacePlatform } from '@/platform'
import {
  detectionStatusMap,
  maintenanceStatusMap,
  reportCheck,
  reportFileName,
  reportOutcome,
  saveReportFile,
  showReport,
  statusText,
} from '@/pages/detect-list/orders'

describe('status texts', () => {
  // The codes must match as numbers: '2' as a string gives nothing, though a bare object lookup
  // would find it. 'toString' guards against reaching members that each object inherits. An
  // unknown code gives an empty text, not undefined.
  it.each([
    [detectionStatusMap, 0, '检测中'],
    [detectionStatusMap, 1, '检测不通过'],
    [detectionStatusMap, 2, '检测完成（通过）'],
    [detectionStatusMap, 3, '检测取消'],
    [detectionStatusMap, 4, '检测结束'],
    [detectionStatusMap, 5, ''],
    [detectionStatusMap, -1, ''],
    [detectionStatusMap, '2', ''],
    [detectionStatusMap, undefined, ''],
    [maintenanceStatusMap, 1, '生成中'],
    [maintenanceStatusMap, 2, '已出报告'],
    [maintenanceStatusMap, 3, '报告生成失败'],
    [maintenanceStatusMap, 0, ''],
    [maintenanceStatusMap, 'toString', ''],
  ])('%#: %j shows %j', (map, code, text) => expect(statusText(map, code)).toBe(text))
})

describe('before a report opens', () => {
  // No rows wins over everything, so an order number left from before does not help. Null means
  // that nothing stops the report from opening.
  it.each([
    [0, 'JC10012024001', '暂无检测订单可查询'],
    [0, '', '暂无检测订单可查询'],
    [3, '', '请选择查询订单'],
    [3, 'JC10012024001', null],
  ])('%i rows, selected %j: %j', (rows, selected, stop) => expect(reportCheck(rows, selected, '暂无检测订单可查询')).toBe(stop))

  // Three steps in order: a non-empty text in data is opened, otherwise a non-empty text in resMsg
  // is toasted, otherwise "暂无报告". An object as data or the number 7 as resMsg counts as absent.
  it.each([
    [{ data: 'https://r.example/1', resMsg: 'success' }, { open: 'https://r.example/1' }],
    [{ resMsg: '报告生成中' }, { toast: '报告生成中' }],
    [{ data: '', resMsg: '' }, { toast: '暂无报告' }],
    [{ data: null }, { toast: '暂无报告' }],
    [{ data: { url: 'x' }, resMsg: 7 }, { toast: '暂无报告' }],
  ])('the reply %j', (reply, outcome) => expect(reportOutcome(reply)).toEqual(outcome))

  it('opens only web addresses; any other is no report', () => {
    const opened: string[] = []
    const toasts: string[] = []
    // Notes each address, then refuses the javascript: one by answering false, as a browser call
    // that will not open it.
    replacePlatform({ openInBrowser: (url: string) => (opened.push(url), !url.startsWith('javascript:')) })
    showReport({ open: 'https://r.example/1' }, (t) => toasts.push(t))
    showReport({ open: 'javascript:alert(1)' }, (t) => toasts.push(t))
    showReport({ toast: '报告生成中' }, (t) => toasts.push(t))
    // Both addresses reach the platform: showReport leaves the judgement to it and turns a false
    // answer into "暂无报告". An outcome with a toast does not get that far.
    expect(opened).toEqual(['https://r.example/1', 'javascript:alert(1)'])
    expect(toasts).toEqual(['暂无报告', '报告生成中'])
  })
})

describe('the report file', () => {
  // The ending comes from the path of the address, without its query and in lower case, and is pdf
  // when the path has none. In the order number each dot and slash becomes an underscore, so
  // '../../x/y' cannot leave the folder: six underscores, x, one more, y. An empty number becomes
  // 'report'.
  it.each([
    ['https://cdn.example/r/abc.pdf', 'JC1001', 'JC1001.pdf'],
    ['/demo-files/reports/JC1-x.PDF?sig=1', 'JC1', 'JC1.pdf'],
    ['https://cdn.example/download?id=3', 'JC2', 'JC2.pdf'],
    ['https://cdn.example/r/a.docx', 'JC3', 'JC3.docx'],
    ['https://cdn.example/r/a.pdf', '../../x/y', '______x_y.pdf'],
    ['https://cdn.example/r/a.pdf', '', 'report.pdf'],
  ])('%s of order %j is saved as %j', (address, orderNo, name) => expect(reportFileName(address, orderNo)).toBe(name))

  // Replaces the download and, if given, the save. With a save of its own the test gets nothing in
  // saved, as only the default one writes there.
  function platformWith(download: () => Promise<{ statusCode: number; blob: Blob }>, save?: () => Promise<string>) {
    const saved: { folder: string; name: string; size: number }[] = []
    const fetched: string[] = []
    replacePlatform({
      // The address is noted before the download runs, so an empty fetched proves that no download
      // was even tried.
      downloadFile: (url: string) => (fetched.push(url), download()),
      saveFile: save ?? (async (data: Blob, folder: string, name: string) => (saved.push({ folder, name, size: data.size }), `app://${folder}/${name}`)),
    })
    return { saved, fetched }
  }

  it('a download answered 200 is saved for good, and the toast names the saved path', async () => {
    const { saved, fetched } = platformWith(async () => ({ statusCode: 200, blob: new Blob(['%PDF-1.4']) }))
    expect(await saveReportFile('/demo-files/reports/JC1-s.pdf', 'JC1')).toBe('文件已保存至app://reports/JC1.pdf')
    // An address that begins with a slash is completed with the page's own origin before it is
    // fetched.
    expect(fetched).toEqual(['http://localhost:5173/demo-files/reports/JC1-s.pdf'])
    expect(saved).toEqual([{ folder: 'reports', name: 'JC1.pdf', size: 8 }])
  })

  // The platform resolves for these codes too, so the status must be checked before saving;
  // otherwise an error page would be stored as the report.
  it.each([404, 500, 302])('a download answered %i is "下载失败" and saves nothing', async (statusCode) => {
    const { saved } = platformWith(async () => ({ statusCode, blob: new Blob(['no']) }))
    expect(await saveReportFile('https://cdn.example/r.pdf', 'JC1')).toBe('下载失败')
    expect(saved).toEqual([])
  })

  // Two kinds are turned down before any request: values that are not a usable text (undefined,
  // '', 42) and addresses whose scheme is not a web one.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd', 42])('a reply address %j is "下载失败", nothing is fetched', async (address) => {
    const { fetched } = platformWith(async () => ({ statusCode: 200, blob: new Blob(['x']) }))
    expect(await saveReportFile(address, 'JC1')).toBe('下载失败')
    expect(fetched).toEqual([])
  })

  // A rejected promise gives null, meaning no toast, unlike an answer with a bad status, which
  // gives "下载失败". The second platformWith lets the download pass so that the save is what fails.
  it('a download or a save that fails outright says nothing', async () => {
    platformWith(() => Promise.reject(new Error('offline')))
    expect(await saveReportFile('https://cdn.example/r.pdf', 'JC1')).toBeNull()
    platformWith(async () => ({ statusCode: 200, blob: new Blob(['x']) }), () => Promise.reject(new Error('quota')))
    expect(await saveReportFile('https://cdn.example/r.pdf', 'JC1')).toBeNull()
  })
})
