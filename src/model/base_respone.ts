/** The envelope of every answer of the mall server. */
export class BaseRespone {
  constructor(
    public code?: number,
    public msg?: string,
    public data?: unknown,
  ) {}

  static readonly SUCCESS = 100200;
  static readonly LOGIN_EXPIRED = 100402;

  /** Reads a decoded JSON object; a "code" or "msg" of another kind is an error. */
  static fromJson(json: Record<string, unknown>): BaseRespone {
    const { code, msg, data } = json;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new TypeError(`type '${typeof code}' is not a subtype of type 'int?' of 'code'`);
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`type '${typeof msg}' is not a subtype of type 'String?' of 'msg'`);
    }
    return new BaseRespone((code ?? undefined) as number | undefined, (msg ?? undefined) as string | undefined, data ?? undefined);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }

  get isSuccess(): boolean {
    return this.code === BaseRespone.SUCCESS;
  }
}

/** The same envelope with text data (the image upload's answer). */
export class ResponeString {
  constructor(
    public code?: number,
    public msg?: string,
    public data?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ResponeString {
    const base = BaseRespone.fromJson(json);
    if (base.data !== undefined && typeof base.data !== 'string') {
      throw new TypeError(`type '${typeof base.data}' is not a subtype of type 'String?' of 'data'`);
    }
    return new ResponeString(base.code, base.msg, base.data as string | undefined);
  }
}
