/*
 * Checks which link makePhoneCall passes to the dialer, and that it reports false without opening
 * anything when there is no number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, setDialer } from './phoneCall'

afterEach(() => setDialer(null))

describe('makePhoneCall', () => {
  // Spaces and other characters go, hyphens stay; in the last row the 1 of "&x=1" survives as a
  // final digit.
  it.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['0516-83216655', 'tel:0516-83216655'],
    ['13800138000&x=1', 'tel:138001380001'],
  ])('dials %j as %j', (phone, url) => {
    const open = vi.fn()
    setDialer({ open })
    expect(makePhoneCall(phone)).toBe(true)
    expect(open).toHaveBeenCalledWith(url)
  })

  it.each(['', null, undefined, '--'])('dials nothing for %j', (phone) => {
    const open = vi.fn()
    setDialer({ open })
    expect(makePhoneCall(phone)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
