// The reply shapes every route uses, and the one error handler that keeps failures in them.
import type { FastifyError, FastifyInstance } from 'fastify'
import type { ApiReply } from '../../contract/replies.ts'

export function ok<T>(data: T, message = '操作成功'): ApiReply<T> {
  return { code: 200, message, data }
}

/** A business refusal: HTTP 200, a non-200 code and a Chinese message the app shows. */
export function refuse(message: string, code = 400): ApiReply<null> {
  return { code, message, data: null }
}

/**
 * A business refusal in the product's words, as logic returns it in place of a result (`T | Refusal`):
 * one shape for every "cannot", told apart by `instanceof`, and answered by `answer`.
 */
export class Refusal {
  constructor(
    readonly message: string,
    readonly code = 400,
  ) {}
}

/** The reply of a result that may be refused: `ok` of what `data` makes of it, or the refusal. */
export function answer<T, R>(result: T | Refusal, data: (value: T) => R, message?: string): ApiReply<R | null> {
  return result instanceof Refusal ? refuse(result.message, result.code) : ok(data(result), message)
}

/** Thrown to answer with an HTTP status other than 200. */
export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ApiReply<null>,
  ) {
    super(typeof body.message === 'string' ? body.message : JSON.stringify(body.message))
  }
}

export function unauthorized(): HttpFailure {
  return new HttpFailure(401, { code: 401, message: { error: '请先登录' }, data: null })
}

const statusTexts: Record<number, string> = {
  400: '错误的请求',
  404: '接口不存在',
  405: '当前操作不被允许',
  413: '请求内容过大',
  415: '不支持的请求内容类型',
  429: '请求过多，先休息一下吧',
}

function validationText(error: FastifyError): string {
  const first = error.validation?.[0]
  if (!first) return '请求参数有误'
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty
  if (missing) return `请求参数有误：缺少 ${missing}`
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.')
  return field ? `请求参数有误：${field} 格式不正确` : '请求参数有误：请求内容格式不正确'
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpFailure, request, reply) => {
    if (error instanceof HttpFailure) return reply.code(error.statusCode).send(error.body)
    if (error.validation) return reply.code(400).send(refuse(validationText(error)))
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(400).send(refuse('请求内容不是有效的 JSON'))
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send(refuse(statusTexts[status] ?? '错误的请求', status))
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(refuse('服务器内部错误', 500))
  })

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send(refuse(statusTexts[404], 404))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
}
