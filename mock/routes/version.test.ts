/*
 * Drives the version routes through the test router's call helper, checking that both platforms
 * answer with notes and that the client id decides which version comes back.
 */
import { describe, expect, it } from 'vitest'
import { VERSION_PATHS } from '../../src/api/companyPaths.ts'
import pkg from '../../package.json' with { type: 'json' }
import { register } from './version.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register)

describe('app versions', () => {
  it.each([VERSION_PATHS.android, VERSION_PATHS.ios])('%s is public, with notes', async (url) => {
    const r = await call('GET', url)
    expect(r.code).toBe(0)
    expect(r.data.introduce).toContain('<p>')
  })

  // The journey case compares with package.json instead of a literal, so raising the package
  // version does not break it.
  it('offers a newer version to someone clicking through, and the installed one to a journey', async () => {
    expect((await call('GET', VERSION_PATHS.android, { client: '*' })).data.version).toBe('1.4.0')
    expect((await call('GET', VERSION_PATHS.ios, { client: 'journey-1' })).data.version).toBe(pkg.version)
  })
})
