// Cards of the tool catalogue and the bought state of a tool.
import type { ToolProject } from '@/api/tool'
import { sameCode } from '@/common/http'

export interface ToolCard {
  id: number
  image: string
  name: string
  desc: string
  tag: '免费' | '付费'
}

export function toolCard(t: ToolProject): ToolCard {
  return {
    id: t.id,
    image: t.img ?? '',
    name: t.name ?? '',
    desc: t.introduce ? t.introduce : '暂无介绍',
    tag: t.freeIs === 1 ? '免费' : '付费',
  }
}

/** The purchase check's data: only 0 (number or text) means not bought; a missing one counts as bought. */
export const isBought = (data: unknown) => !sameCode(data, 0)

/** "购买" is offered for a loaded paid tool that is not bought. */
export const offersPurchase = (freeIs: unknown, bought: boolean) => sameCode(freeIs, 0) && !bought
