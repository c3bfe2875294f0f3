// Every area of the demo backend. Each module registers its own endpoints.
import type { Router } from '../core.ts'
import { register as core } from './core.ts'
import { register as member } from './member.ts'
import { register as push } from './push.ts'
import { register as im } from './im.ts'
import { register as business } from './business.ts'
import { register as company } from './company.ts'
import { register as dict } from './dict.ts'
import { register as upload } from './upload.ts'
import { register as pay } from './pay.ts'
import { register as version } from './version.ts'
import { register as my } from './my.ts'
import { register as chatwoot } from './chatwoot.ts'
import { register as serviceProvider } from './serviceProvider.ts'
import { register as rewards } from './rewards.ts'
import { register as crm } from './crm.ts'
import { register as precision } from './precision.ts'
import { register as community } from './community.ts'

/**
 * The modules export the same name, `register`, hence the renamed imports. Importing a module is
 * not enough: an area left out of this list adds no endpoints.
 */
const AREAS = [
  core,
  member,
  push,
  im,
  business,
  company,
  dict,
  upload,
  pay,
  version,
  my,
  chatwoot,
  serviceProvider,
  rewards,
  crm,
  precision,
  community,
]

export function registerAll(r: Router): void {
  // All areas share one router and are registered in list order. An area that throws here stops
  // the loop, so the areas after it would stay unregistered.
  for (const area of AREAS) area(r)
}
