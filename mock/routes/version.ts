// The newest app version of each platform, for the update offer of the home page.
import { ok, type MockRequest, type Router } from '../core.ts'
import { VERSION_PATHS } from '../../src/api/companyPaths.ts'
import pkg from '../../package.json' with { type: 'json' }

const NOTES = {
  android:
    '<p>1. 首页业绩看板支持按日期对比</p><p>2. 检索记录支持批量导入CRM</p><p>3. 优化附近客源地图定位</p><p>4. 修复已知问题</p>',
  ios: '<p>1. 首页业绩看板支持按日期对比</p><p>2. 检索记录支持批量导入CRM</p><p>3. 修复已知问题</p>',
}

/**
 * Someone clicking through the demo is offered 1.4.0. A browser journey carries its own client id
 * and gets the installed version, so no offer gets in its way unless it asks for one (a fault with a body).
 */
function newest(req: MockRequest, platform: 'android' | 'ios') {
  const offer = req.client === '*'
  return ok({
    version: offer ? '1.4.0' : pkg.version,
    forceUpdate: false,
    introduce: NOTES[platform],
    url: platform === 'android' ? 'https://download.xunshangbao.example/android/xunshangbao-1.4.0.apk' : '',
  })
}

export function register(r: Router): void {
  r.get(VERSION_PATHS.android, (req) => newest(req, 'android'))
  r.get(VERSION_PATHS.ios, (req) => newest(req, 'ios'))
}
