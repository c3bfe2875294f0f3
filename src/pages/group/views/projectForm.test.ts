/*
 * Checks how the project form's record is built and which rules report a message, including rules
 * that apply only to certain pay models.
 */
import { describe, expect, it } from 'vitest'
import { checkAll, checkField, fromDetail, newForm } from './projectForm'

/**
 * A form that passes every rule under pay model 2; tests override single fields, so a message can
 * only come from the change.
 */
const filled = () => ({
  ...newForm(),
  title: '社区生鲜店加盟',
  categoryId: 21,
  payModel: '2',
  price: '9.9',
  fileList: ['/f/a.png'],
})

describe('project form', () => {
  it('a new record starts empty, without a category', () => {
    expect(newForm()).toEqual({ name: '', payModel: '', refId: '', fileList: [], imgList: [] })
  })

  it('a loaded project keeps its fields and id, its pay model as text and its pictures', () => {
    const f = fromDetail({
      id: 7,
      title: 't',
      payModel: 3,
      refTitle: '引用',
      refId: 5,
      projectFiles: [{ fileSrc: '/a' }],
    })
    expect(f).toMatchObject({
      id: 7,
      payModel: '3',
      refLabel: '引用',
      refId: 5,
      fileList: ['/a'],
      imgList: [{ url: '/a' }],
    })
    expect(f.projectFiles).toEqual([{ fileSrc: '/a' }])
  })

  it('checks the price only for pay models 2 and 4, the group number only for 3', () => {
    const f = { ...filled(), payModel: '3', price: '' }
    // The empty price goes unreported because pay model 3 hides its row, while the missing group
    // number now counts.
    expect(checkAll(f)).toEqual({ groupId: '请输入群号' })
    f.payModel = '2'
    expect(checkAll(f)).toEqual({ price: '请输入价格' })
    f.payModel = '4'
    f.price = '12.50'
    expect(checkAll(f)).toEqual({})
  })

  it.each([
    ['0', '请输入价格'],
    ['-1', '请输入价格'],
    ['1.234', '请输入价格'],
    ['abc', '请输入价格'],
    ['8.2', ''],
    [199, ''],
  ])('price %j → %j', (price, msg) => {
    expect(checkField({ ...filled(), price }, 'price')).toBe(msg)
  })

  it('names every missing field of an empty form', () => {
    // Price and group number are absent from the result, since an empty pay model shows neither
    // row and hidden rows hold.
    expect(checkAll(newForm())).toEqual({
      title: '请输入标题',
      categoryId: '请选择分类',
      payModel: '请选择付费模式',
      fileList: '请上传图片或视频',
    })
  })
})
