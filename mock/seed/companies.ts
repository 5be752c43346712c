// Dealer companies, their staff and the demo sign-in accounts.
//
// Demo accounts (password of every account: demo1234)
//
//   phone        role           company                         user  permissions
//   13800000001  0 admin        1 朗驭坊名车(上海)  approved+certified  1001  (administrator: passes every check)
//   13800000002  1 staff        1 朗驭坊名车(上海)                    1002  0-10 (all)
//   13800000003  1 staff        1 朗驭坊名车(上海)                    1003  2, 3 (customers only; no price views)
//   13900000004  1 staff        2 杭州博悦汽车  approved+certified      2002  4, 5, 6, 7, 10
//   13700000005  1 staff        3 成都锦程二手车  approved, uncertified  3002  0-10 (all)
//   13600000007  1 staff        4 苏州恒通汽车  waiting for review      4002  2, 3
//   13500000008  1 staff        5 广州骏达车行  refused                 5002  2, 3
//   15800000006  2 consumer     (customer of company 1)               9001  -
//
// The client signs in role 1 only: the administrator and the consumer accounts
// are there to be refused ("app仅商家可以登录") and for the server-side views.
import type { CompanyRecord, DemoAccount, PictureRecord, StaffRecord } from './types'
import { allPermissions } from './config'

/**
 * Every picture in this module is built here, so a record always holds the storage key together
 * with the URL that serves it; the two paths are spelled separately and neither is computed from
 * the other.
 */
const picture = (key: string, publicUrl: string): PictureRecord => ({ key, publicUrl })
/**
 * The id ends up in both paths: logo(3) gives key company/demo/logo-3.svg and URL
 * /demo-assets/company/3.svg. A company row must therefore pass its own id.
 */
const logo = (id: number) => picture(`company/demo/logo-${id}.svg`, `/demo-assets/company/${id}.svg`)
/**
 * Each call returns a new object, so banner(1) in two companies is equal in content but not
 * shared. The app banners in config.ts use the same public URLs under different keys.
 */
const banner = (n: number) => picture(`company/demo/banner-${n}.svg`, `/demo-assets/banner-${n}.svg`)
export const avatarPicture = (n: number) => picture(`avatar/demo/${n}.svg`, `/demo-assets/avatar/${n}.svg`)

/**
 * The status values match the table above: 1 is waiting for review, 2 approved, 3 refused.
 * Certification is a separate flag, so company 3 has status 2 with isAuthentication 0. Missing
 * single pictures are null, while missing banners are an empty array.
 */
export const companies: CompanyRecord[] = [
  {
    id: 1,
    name: '朗驭坊名车(上海)',
    introduce:
      '朗驭坊名车成立于2012年，专注精品二手车十余年，常年在库豪华品牌车源百余台。所有车辆经过专业检测与整备，支持全国过户、金融分期与一年两万公里质保。',
    tel: '021-64881688',
    address: '上海市闵行区沪闵路6088号二手车交易市场A区18号',
    logo: logo(1),
    h5AdvImage: banner(2),
    appSplashImg: picture('company/demo/splash-1.svg', '/demo-assets/splash.svg'),
    banners: [banner(1), banner(2), banner(3)],
    status: 2,
    isAuthentication: 1,
    margin: 50000,
  },
  {
    id: 2,
    name: '杭州博悦汽车',
    introduce: '杭州本地老牌车商，主营日系、德系家用车与新能源车，车况透明，欢迎同行调车合作。',
    tel: '0571-88026699',
    address: '浙江省杭州市拱墅区石祥路588号二手车交易中心3号馆',
    logo: logo(2),
    h5AdvImage: banner(1),
    appSplashImg: null,
    banners: [banner(3), banner(1)],
    status: 2,
    isAuthentication: 1,
    margin: 30000,
  },
  {
    id: 3,
    name: '成都锦程二手车',
    introduce: '立足成都，服务西南，主营10万至30万元精品车源。',
    tel: '028-85556677',
    address: '四川省成都市武侯区武侯大道铁佛段66号',
    logo: logo(3),
    h5AdvImage: null,
    appSplashImg: null,
    banners: [],
    status: 2,
    isAuthentication: 0,
    margin: 0,
  },
  {
    id: 4,
    name: '苏州恒通汽车贸易',
    introduce: '',
    tel: '0512-68889900',
    address: '江苏省苏州市姑苏区金阊新城二手车市场B座12号',
    logo: logo(4),
    h5AdvImage: null,
    appSplashImg: null,
    banners: [],
    status: 1,
    isAuthentication: 0,
    margin: 0,
  },
  {
    id: 5,
    name: '广州骏达车行',
    introduce: '',
    tel: '13802233456',
    address: '广东省广州市白云区机场路1168号',
    logo: null,
    h5AdvImage: null,
    appSplashImg: null,
    banners: [],
    status: 3,
    isAuthentication: 0,
    margin: 0,
  },
]

/** A stable UUID-shaped identifier derived from the user id. */
function uuidFor(userId: number): string {
  // The product is reduced to an unsigned 32-bit seed: 1001 gives 2657090196761, which wraps to
  // 2800407833. The same id therefore yields the same identifier after every reload. Id 0 would
  // seed 0, which the shifts below can never leave.
  let x = (userId * 2654435761) >>> 0
  let hex = ''
  // Each round appends eight digits, so four rounds fill the 32 that are needed.
  while (hex.length < 32) {
    x ^= x << 13
    x >>>= 0
    x ^= x >>> 17
    x ^= x << 5
    // The bitwise operators return signed numbers; without this conversion a negative x would
    // print with a minus sign among the hex digits.
    x >>>= 0
    // Padding keeps leading zeros, so a small x still contributes exactly eight digits.
    hex += x.toString(16).padStart(8, '0')
  }
  hex = hex.slice(0, 32)
  // The digits at positions 12 and 16 are dropped and replaced by the fixed 4 and a, the version
  // and variant marks of a random UUID. The groups stay 8-4-4-4-12 long.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`
}

/**
 * Status defaults to 1, so only a row that differs passes it, as 1008 does with 0. The permission
 * array is stored without copying: all members given allPermissions share one array with
 * config.ts, and changing it in place would change every one of them.
 */
const member = (
  companyId: number,
  userId: number,
  name: string,
  phone: string,
  position: string,
  birthday: string,
  permissionList: number[],
  status: 0 | 1 = 1,
): StaffRecord => ({ userId, uuid: uuidFor(userId), name, phone, position, birthday, status, permissionList, companyId })

/**
 * User ids must be unique across companies, because findStaff searches by userId alone. The rows
 * follow companyId * 1000 plus a running number, so 2003 is the third member of company 2.
 */
export const staff: StaffRecord[] = [
  member(1, 1001, '王振华', '13800000001', '总经理', '1978-04-16', allPermissions),
  member(1, 1002, '李思远', '13800000002', '销售经理', '1986-09-02', allPermissions),
  member(1, 1003, '张晓敏', '13800000003', '销售顾问', '1995-12-21', [2, 3]),
  member(1, 1004, '陈浩', '13816720458', '评估师', '1990-03-08', [4, 7]),
  member(1, 1005, '刘佳怡', '13917583362', '销售顾问', '1997-06-30', [2, 3, 5]),
  member(1, 1006, '赵磊', '13601829947', '整备主管', '', [10]),
  member(1, 1007, '孙婷', '15821906673', '财务', '1992-11-11', [4, 5, 6]),
  member(1, 1008, '周建国', '13761204589', '销售顾问', '1988-01-25', [2], 0),
  member(2, 2001, '沈国强', '13588120001', '总经理', '1975-07-19', allPermissions),
  member(2, 2002, '钱晓峰', '13900000004', '销售经理', '1989-05-14', [4, 5, 6, 7, 10]),
  member(2, 2003, '何丽', '13758240316', '销售顾问', '1996-02-27', [2, 3]),
  member(2, 2004, '吴斌', '15906711258', '评估师', '', [4]),
  member(3, 3001, '杨帆', '13308021177', '总经理', '1983-10-05', allPermissions),
  member(3, 3002, '罗志强', '13700000005', '销售经理', '1991-08-18', allPermissions),
  member(3, 3003, '邓雪', '18980762134', '销售顾问', '1998-04-09', [2]),
  member(4, 4001, '顾明', '13962100018', '总经理', '1980-12-01', allPermissions),
  member(4, 4002, '朱琳', '13600000007', '销售顾问', '1994-03-22', [2, 3]),
  member(5, 5001, '黄伟', '13802233456', '总经理', '1979-09-09', allPermissions),
  member(5, 5002, '林小冬', '13500000008', '销售顾问', '1999-07-07', [2, 3]),
]

/**
 * Accounts with role 0 or 1 repeat the phone, name, userId and companyId of a staff row, so a
 * change has to be made in both lists. The consumer 9001 has no staff row.
 */
export const accounts: DemoAccount[] = [
  { phone: '13800000001', password: 'demo1234', role: 0, companyId: 1, userId: 1001, name: '王振华', avatar: avatarPicture(1), createdDays: 820 },
  { phone: '13800000002', password: 'demo1234', role: 1, companyId: 1, userId: 1002, name: '李思远', avatar: avatarPicture(2), createdDays: 640 },
  { phone: '13800000003', password: 'demo1234', role: 1, companyId: 1, userId: 1003, name: '张晓敏', avatar: null, createdDays: 95 },
  { phone: '13900000004', password: 'demo1234', role: 1, companyId: 2, userId: 2002, name: '钱晓峰', avatar: avatarPicture(3), createdDays: 410 },
  { phone: '13700000005', password: 'demo1234', role: 1, companyId: 3, userId: 3002, name: '罗志强', avatar: avatarPicture(4), createdDays: 36 },
  { phone: '13600000007', password: 'demo1234', role: 1, companyId: 4, userId: 4002, name: '朱琳', avatar: null, createdDays: 3 },
  { phone: '13500000008', password: 'demo1234', role: 1, companyId: 5, userId: 5002, name: '林小冬', avatar: avatarPicture(5), createdDays: 12 },
  { phone: '15800000006', password: 'demo1234', role: 2, companyId: 1, userId: 9001, name: '许文静', avatar: avatarPicture(6), createdDays: 58 },
]

/** Avatars of members without a sign-in account, for bids and lists. */
const extraAvatars: Record<number, PictureRecord> = {
  2001: avatarPicture(7),
  2003: avatarPicture(8),
  1005: avatarPicture(8),
}

/** The avatar a member shows, or null. */
export function avatarOf(userId: number): PictureRecord | null {
  // An account's own avatar wins. A null one falls through to the extra table just as a missing
  // account does: 1003 ends at null, 2001 gets picture 7.
  return accounts.find((a) => a.userId === userId)?.avatar ?? extraAvatars[userId] ?? null
}

/**
 * Members with status 0 are included, so company 1 yields all eight rows, 1008 among them. An
 * unknown company gives an empty array.
 */
export function staffOf(companyId: number): StaffRecord[] {
  // The array is new but its records are those of the staff list, so editing one changes the seed
  // data for every later lookup.
  return staff.filter((m) => m.companyId === companyId)
}

/**
 * The result is undefined for a user who is not staff, such as the consumer 9001, even though that
 * user can have an account.
 */
export function findStaff(userId: number): StaffRecord | undefined {
  return staff.find((m) => m.userId === userId)
}

/**
 * Companies are found whatever their status, including the waiting 4 and the refused 5, so a
 * caller that needs an approved one must check status itself.
 */
export function findCompany(id: number): CompanyRecord | undefined {
  return companies.find((c) => c.id === id)
}
