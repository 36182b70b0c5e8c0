/*
 * Checks the pure helpers behind publishing: which upload answers count as a stored address, and
 * what the material and clone bodies contain.
 */
import { describe, expect, it } from 'vitest'
import { cloneBody, materialBody, storedAddress } from './post-videos'

describe('upload answers', () => {
  // Both the status and the body decide: a 200 carrying JSON, HTML or nothing is refused, and so
  // is a proper address under 413. Surrounding white space is trimmed.
  it.each([
    [200, 'http://127.0.0.1/img/upload/1-a.mp4', 'http://127.0.0.1/img/upload/1-a.mp4'],
    [201, '  https://oss.example.com/v/a.mp4\n', 'https://oss.example.com/v/a.mp4'],
    [200, '{"title":"文件过大","status":413}', undefined],
    [200, '<html>busy</html>', undefined],
    [200, '', undefined],
    [413, 'https://oss.example.com/v/a.mp4', undefined],
    [200, 'javascript:alert(1)', undefined],
  ])('%s %j keeps %j', (status, body, kept) => expect(storedAddress(status, body)).toBe(kept))
})

describe('request bodies', () => {
  it('a material without a goods carries no platformBabyId and its privacy as chosen', () => {
    // The one text given, "开箱", fills both name and remark.
    const body = materialBody(
      '开箱',
      undefined,
      [{ ossPath: 'http://x/a.mp4', filename: '', filesize: 3, remark: '' }],
      true,
    )
    expect(body).toEqual({
      name: '开箱',
      code: '',
      tag: '',
      materialType: 'VIDEO',
      privately: true,
      remark: '开箱',
      babyMaterialFees: [{ id: 1 }],
      attachments: [{ ossPath: 'http://x/a.mp4', filename: '', filesize: 3, remark: '' }],
    })
  })

  it('a clone without a picked video leaves out materialLibs; prices go as yuan numbers', () => {
    // The share of 50 is cut to the interest of 40, and the typed text 119.005 becomes the number
    // 119.01.
    const body = cloneBody({ id: 1001, price: 129 }, [
      { id: 1, specPrice: '119.005', shareValue: 50, interest: 40 },
    ])
    // toEqual treats an undefined property as absent, so the undefined entries only spell out what
    // this goods lacks.
    expect(body).toEqual({
      babyId: 1001,
      price: 129,
      guidePrice: undefined,
      name: undefined,
      description: undefined,
      stockCount: undefined,
      shareType: 2,
      babySpecs: [{ id: 1, specPrice: 119.01, shareValue: 40, interest: 40 }],
    })
  })
})
