/** The body of every API answer: `code` 1 is success, 401 a refused token, anything else a failure. */
export interface ApiBody<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const ok = <T>(data: T, msg = '成功'): ApiBody<T> => ({ code: 1, msg, data });

export const fail = (msg: string, code = 0): ApiBody<null> => ({ code, msg, data: null });

/** Thrown by helpers deep in a handler to end the operation with a failure answer. */
export class Refusal extends Error {
  constructor(readonly body: ApiBody<null>) {
    super(body.msg);
  }
}

export const INTERNAL_ERROR = fail('服务器内部异常');
export const BAD_REQUEST = fail('请求格式错误');
export const UNKNOWN_OPERATION = fail('接口不存在');
