// CRM tables other areas write into: leads handed over from the company search, and the payment
// collections that the home dashboard sums up.
import { DAY } from './util.ts'

export interface DemoClue {
  id: number
  memberId: number
  name: string
  companyName: string
  phone: string
  telephone: string
  wechat: string
  /** public industry code for roleType 0, private category id for roleType 1 */
  industry: string | number
  source: string
  followState: string
  address: string
  roleType: number
  createType: number
  appeal: number
  /** 0 the member's own, 1 the public pool */
  pool: number
  /** the public company it came from */
  companyId?: number
  createTime: number
}

export interface DemoCollection {
  id: number
  memberId: number
  customerId: number
  customerName: string
  type: string
  /** yuan as typed */
  money: string | number
  paymentDate: number
  roleType: number
  createTime: number
}

let nextId = 60001
export const nextCrmId = () => nextId++

export const crmClues: DemoClue[] = []

const now = Date.now()
const at = (daysAgo: number, hour: number) => {
  const d = new Date(now - daysAgo * DAY)
  d.setHours(hour, 30, 0, 0)
  return d.getTime()
}

export const paymentCollections: DemoCollection[] = [
  [0, 10, '徐州恒泰软件技术有限公司', '1', '3800'],
  [0, 15, '徐州鑫源物流有限公司', '2', '1200'],
  [1, 11, '徐州华通餐饮管理有限公司', '1', '5600'],
  [3, 9, '徐州瑞丰建设工程有限公司', '1', '12000'],
  [6, 16, '徐州博远广告有限公司', '3', '2600'],
  [12, 14, '徐州中科检测技术有限公司', '1', '8800'],
  [35, 10, '徐州金石五金机电有限公司', '4', '4500'],
  [48, 13, '徐州天成人力资源有限公司', '1', '9600'],
].map(([daysAgo, hour, customerName, type, money], i) => ({
  id: 70001 + i,
  memberId: 1001,
  customerId: 50001 + i,
  customerName: customerName as string,
  type: type as string,
  money: money as string,
  paymentDate: at(daysAgo as number, hour as number),
  roleType: 1,
  createTime: at(daysAgo as number, hour as number),
}))
