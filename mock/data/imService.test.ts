/*
 * Drives ImService directly, without a server, and pins down what each role may do and what each
 * user gets to see. Every case builds its own group through one helper, so no state passes between
 * cases. Time stands still unless a case moves it, which makes mute expiry and the revoke window
 * exact. Refusals are matched on their Chinese message, so rewording an error in the service
 * breaks the case that expects it.
 */
import { describe, it, expect } from 'vitest'
import { ImService } from './imService.ts'

/**
 * Builds group g1 with owner o, admin a and plain members m and n; x, used in some cases, belongs
 * to no group. Admission is quiet so that the message list starts empty, which the paging and
 * forwarding cases count on. The returned tick moves the clock that the service reads through its
 * closure.
 */
function service() {
  let now = 1_000_000
  const im = new ImService(
    (u) => '用户' + u,
    () => now,
  )
  im.createGroup({ groupID: 'g1', name: '销售群', ownerID: 'o' })
  im.admit('g1', 'a', 'Admin', true)
  im.admit('g1', 'm', 'Member', true)
  im.admit('g1', 'n', 'Member', true)
  return { im, tick: (ms: number) => (now += ms) }
}

describe('demo IM service', () => {
  it('pages history upward, newest last, 20 at a time', () => {
    const { im } = service()
    // The messages are msg0 to msg44. Paging back gives msg25 to msg44, then msg5 to msg24, then
    // msg0 to msg4; the last page starts at index 0, which is what sets done.
    for (let i = 0; i < 45; i++) im.seed('g1', 'm', 'msg' + i, i)
    const p1 = im.history('o', 'GROUPg1')
    expect(p1.messages).toHaveLength(20)
    expect(p1.messages.at(-1)?.payload).toEqual({ text: 'msg44' })
    const p2 = im.history('o', 'GROUPg1', p1.cursor)
    const p3 = im.history('o', 'GROUPg1', p2.cursor)
    expect(p3.messages).toHaveLength(5)
    expect(p3.done).toBe(true)
    expect(p2.done).toBe(false)
  })

  // Each row holds a function that is not run until expect calls it, so the throw is caught there
  // and each row gets a fresh service. toThrow with a string passes when the message contains it.
  it.each([
    ['a non-member cannot read or send', () => service().im.history('x', 'GROUPg1'), '您不是该群成员'],
    ['a member cannot remove anyone', () => service().im.removeMembers('m', 'g1', ['n']), '只有群主或管理员可以操作'],
    [
      'an admin cannot remove another admin',
      () => service().im.removeMembers('a', 'g1', ['o']),
      '管理员不能移出群主或其他管理员',
    ],
    ['only the owner sets admins', () => service().im.setRole('a', 'g1', 'm', 'Admin'), '只有群主可以设置管理员'],
    ['the owner cannot quit', () => service().im.quit('o', 'g1'), '群主不能退出群聊，请先转让群主或解散群聊'],
    ['only the owner dismisses', () => service().im.dismiss('a', 'g1'), '只有群主可以解散群聊'],
    ['an admin cannot mute the owner', () => service().im.mute('a', 'g1', 'o', 600), '不能禁言群主或管理员'],
  ])('%s', (_name, run, msg) => {
    expect(run).toThrow(msg)
  })

  // Each value fails a different part of the check: 630.5 is no integer, 601 leaves a remainder of
  // 1 on division by 60, and 540 and 86460 are whole minutes outside the range. 1e300 counts as an
  // integer in JavaScript, so the upper limit is needed to stop it.
  it.each([
    ['not a number', NaN],
    ['1e300 seconds', 1e300],
    ['a negative duration', -100],
    ['part of a minute', 630.5],
    ['seconds that are no whole minute', 601],
    ['less than the 10 minutes offered', 540],
    ['more than the day offered', 86460],
  ])('refuses a mute of %s and leaves the member as they were', (_n, seconds) => {
    const { im } = service()
    expect(() => im.mute('a', 'g1', 'm', seconds)).toThrow('禁言时长不正确')
    // A send that still succeeds shows that the refused call did not touch muteUntil.
    expect(im.send('m', 'GROUPg1', 'text', { text: 'still here' }).status).toBe('success')
  })

  it.each([600, 3600, 86400])('mutes for %s seconds', (seconds) => {
    const { im, tick } = service()
    im.mute('a', 'g1', 'm', seconds)
    // Stops one second before the mute ends. For 600 seconds muteUntil is 1,600,000 and the clock
    // reads 1,599,000, so the send is still refused until the mute is lifted with 0.
    tick(seconds * 1000 - 1000)
    expect(() => im.send('m', 'GROUPg1', 'text', { text: 'hi' })).toThrow('您已被管理员禁言')
    im.mute('a', 'g1', 'm', 0)
    expect(im.send('m', 'GROUPg1', 'text', { text: 'hi' }).status).toBe('success')
  })

  it('a muted member, a member under mute-all and a scripted failure are refused; the next send goes', () => {
    const { im, tick } = service()
    im.mute('a', 'g1', 'm', 600)
    expect(() => im.send('m', 'GROUPg1', 'text', { text: 'hi' })).toThrow('您已被管理员禁言')
    // The clock is now 1,601,000, past the mute's end at 1,600,000, so it lapses without anyone
    // lifting it.
    tick(601_000)
    expect(im.send('m', 'GROUPg1', 'text', { text: 'hi' }).status).toBe('success')
    im.update('o', 'g1', { muteAll: true })
    expect(() => im.send('n', 'GROUPg1', 'text', { text: 'hi' })).toThrow('全员禁言中')
    expect(im.send('a', 'GROUPg1', 'text', { text: 'admins may' }).flow).toBe('out')
    // The scripted failure is used up by the first send, which is why the second one goes through.
    im.failNextSend('a')
    expect(() => im.send('a', 'GROUPg1', 'text', { text: 'lost' })).toThrow('网络异常，消息发送失败')
    expect(im.send('a', 'GROUPg1', 'text', { text: 'again' }).status).toBe('success')
  })

  it('refuses payloads that are not what their kind says', () => {
    const { im } = service()
    expect(() => im.send('m', 'GROUPg1', 'text', { text: '  ' })).toThrow('消息内容不能为空')
    expect(() => im.send('m', 'GROUPg1', 'image', { url: 'javascript:alert(1)' })).toThrow('图片不正确')
  })

  it('a kicked member and a dismissed group show in the conversation and the member events', () => {
    const { im } = service()
    im.kick('g1', 'n')
    // n is no longer a member but can still open the conversation, where operationType tells why
    // they are out: 4 for removed, 5 for dismissed.
    expect(im.conversation('n', 'GROUPg1').operationType).toBe(4)
    expect(im.eventsFor('n', 0).events.some((e) => e.type === 'conversation')).toBe(true)
    im.dismiss('o', 'g1')
    expect(im.conversation('m', 'GROUPg1').operationType).toBe(5)
    expect(() => im.send('m', 'GROUPg1', 'text', { text: 'x' })).toThrow('该群聊已被解散')
  })

  it('revokes own messages within two minutes; admins revoke any', () => {
    const { im, tick } = service()
    const mine = im.send('m', 'GROUPg1', 'text', { text: '说错了' })
    const other = im.send('n', 'GROUPg1', 'text', { text: '别人的' })
    expect(() => im.revoke('m', other.id)).toThrow('只能撤回自己的消息')
    // Three minutes is past the two-minute window for m, while the admin a has no time limit and
    // can still revoke the same message.
    tick(3 * 60_000)
    expect(() => im.revoke('m', mine.id)).toThrow('消息发出超过2分钟，不能撤回')
    im.revoke('a', mine.id)
    // A revoked message keeps its place in the history; the flag is set and the payload is
    // withheld.
    expect(im.history('o', 'GROUPg1').messages.find((x) => x.id === mine.id)).toMatchObject({
      revoked: true,
      payload: null,
    })
  })

  it('forwards one by one or merged, only what the member can see', () => {
    const { im } = service()
    // m is the sole member of g2 and also belongs to g1, so m can read the originals and post to
    // the target. The creation leaves no tip, so g2 holds just the two forwarded entries.
    im.createGroup({ groupID: 'g2', name: '另一个群', ownerID: 'm' })
    const a = im.send('n', 'GROUPg1', 'text', { text: '第一条' })
    const b = im.send('o', 'GROUPg1', 'text', { text: '第二条' })
    im.forward('m', 'GROUPg2', [a.id, b.id], 'merge', '销售群的聊天记录')
    im.forward('m', 'GROUPg2', [a.id], 'single')
    const got = im.history('m', 'GROUPg2').messages
    expect(got.map((x) => x.kind)).toEqual(['merger', 'text'])
    expect(got[0].payload).toMatchObject({
      title: '销售群的聊天记录',
      abstractList: ['用户n: 第一条', '用户o: 第二条'],
    })
    // x is in neither group, so the lookup of the original already throws.
    expect(() => im.forward('x', 'GROUPg2', [a.id], 'single')).toThrow()
  })

  it('only members receive a group message event, each seeing its own flow', () => {
    const { im } = service()
    im.send('m', 'GROUPg1', 'text', { text: '大家好' })
    const ofM = im.eventsFor('m', 0).events.filter((e) => e.type === 'message')
    const ofN = im.eventsFor('n', 0).events.filter((e) => e.type === 'message')
    // The event is stored once and turned into a view for whoever asks, so the same message is
    // 'out' for its sender and 'in' for n.
    expect(ofM.at(-1)).toMatchObject({ message: { flow: 'out' } })
    expect(ofN.at(-1)).toMatchObject({ message: { flow: 'in', nick: '用户m' } })
    expect(im.eventsFor('x', 0).events).toEqual([])
  })

  it('transfer makes the target owner and the old owner a member', () => {
    const { im } = service()
    im.transferOwner('o', 'g1', 'm')
    expect(im.profile('m', 'g1')).toMatchObject({ ownerID: 'm', selfRole: 'Owner' })
    // The former owner drops to plain Member, not to Admin.
    expect(im.profile('o', 'g1').selfRole).toBe('Member')
  })
})
