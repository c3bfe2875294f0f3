// The project form: its record for a new or loaded project, the rows a pay model shows and the
// rules checked under each row.
import type { Project } from '@/api/project'

export interface PictureEntry {
  url: string
}

export type ProjectForm = Project & {
  name: string
  payModel: string
  refId: number | string
  fileList: string[]
  imgList: PictureEntry[]
  refLabel?: string
}

export type RuleField = 'title' | 'categoryId' | 'payModel' | 'price' | 'groupId' | 'fileList'

export const RULE_MESSAGES: Record<RuleField, string> = {
  title: '请输入标题',
  categoryId: '请选择分类',
  payModel: '请选择付费模式',
  price: '请输入价格',
  groupId: '请输入群号',
  fileList: '请上传图片或视频',
}

export function newForm(): ProjectForm {
  return { name: '', payModel: '', refId: '', fileList: [], imgList: [] }
}

/** The form record of a loaded project: its fields, the pay model as text and its pictures. */
export function fromDetail(data: Project): ProjectForm {
  const files = Array.isArray(data.projectFiles) ? data.projectFiles : []
  const imgList = files.filter((f) => f && f.fileSrc).map((f) => ({ url: String(f.fileSrc) }))
  return {
    ...data,
    name: '',
    payModel: data.payModel === undefined || data.payModel === null ? '' : String(data.payModel),
    refId: data.refId ?? '',
    refLabel: data.refTitle ?? '',
    imgList,
    fileList: imgList.map((f) => f.url),
  }
}

export const showsPrice = (payModel: unknown) => payModel === '2' || payModel === '4'
export const showsGroup = (payModel: unknown) => payModel === '3'

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The message of one rule, '' when it holds (a hidden row always holds). */
export function checkField(form: ProjectForm, field: RuleField): string {
  let ok = true
  switch (field) {
    case 'title':
      ok = present(form.title)
      break
    case 'categoryId':
      ok = present(form.categoryId)
      break
    case 'payModel':
      ok = present(form.payModel)
      break
    case 'price':
      // a price is a positive amount in yuan with at most two decimals
      ok =
        !showsPrice(form.payModel) ||
        (/^\d+(\.\d{1,2})?$/.test(String(form.price ?? '').trim()) && Number(form.price) > 0)
      break
    case 'groupId':
      ok = !showsGroup(form.payModel) || /^\d+$/.test(String(form.groupId ?? '').trim())
      break
    case 'fileList':
      ok = Array.isArray(form.fileList) && form.fileList.length > 0
      break
  }
  return ok ? '' : RULE_MESSAGES[field]
}

/** Every rule of the rows on screen; an empty record when the form may be sent. */
export function checkAll(form: ProjectForm): Partial<Record<RuleField, string>> {
  const out: Partial<Record<RuleField, string>> = {}
  for (const f of Object.keys(RULE_MESSAGES) as RuleField[]) {
    const m = checkField(form, f)
    if (m) out[f] = m
  }
  return out
}
