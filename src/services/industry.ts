// The public industry tree, read from the search module.
import { getIndustry } from '@/api/search'
import { isOk } from '@/common/http'
import { list2Tree, type PbIndustryNode } from '@/utils/common'

/** The public industry tree: the flat list of the search module as a tree by `code` and `parentCode`. */
export async function getPbIndustryList(): Promise<PbIndustryNode[]> {
  const reply = await getIndustry()
  if (!isOk(reply.code) || !Array.isArray(reply.data)) throw new Error('industry list unavailable')
  return list2Tree(reply.data as PbIndustryNode[])
}
