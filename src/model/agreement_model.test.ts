/*
 * Checks that AgreementModel keeps a fixed JSON form and refuses values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { AgreementModel } from './agreement_model';

describe('AgreementModel', () => {
  it('writes all eleven keys in order, the absent ones as null', () => {
    const m = AgreementModel.fromJson({ name: '用户协议', url: 'h5/agreement' });
    expect(m.name).toBe('用户协议');
    expect(m.id).toBeUndefined();
    expect(m.toJson()).toEqual({
      archive: null, companyId: null, content: null, createdAt: null, id: null, name: '用户协议',
      remark: null, required: null, type: null, updatedAt: null, url: 'h5/agreement',
    });
    // toEqual ignores the order of keys, so the order is compared apart.
    expect(Object.keys(m.toJson())).toEqual([
      'archive', 'companyId', 'content', 'createdAt', 'id', 'name', 'remark', 'required', 'type', 'updatedAt', 'url',
    ]);
  });

  // Nothing is converted: '3' is not read as the integer 3, nor 'false' as a flag.
  it.each([
    [{ id: '3' }],
    [{ required: 1 }],
    [{ archive: 'false' }],
  ])('fails on a value of another kind: %j', (json) => {
    expect(() => AgreementModel.fromJson(json)).toThrow();
  });
});
