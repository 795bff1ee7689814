// Sign-in. These routes never answer 401: a failed sign-in is a refusal the login page shows.
import type { FastifyPluginAsync } from 'fastify'
import { verifyPassword } from '../passwords.ts'
import { ok, refuse } from '../reply.ts'
import { objectBody, text } from '../schemas.ts'
import { createSession } from '../sessions.ts'
import { userIdByPhone, userRecord } from '../users.ts'

interface LoginBody {
  phone?: string
  pwd?: string
  // share_id and city_id also come; they matter when an account is created, not at sign-in
}

const loginSchema = objectBody({
  phone: text(32),
  // bounded so a huge text cannot make hashing costly
  pwd: text(128),
})

export const authRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: LoginBody }>('/api/auth/login', { schema: loginSchema }, async (request) => {
    const phone = request.body.phone?.trim() ?? ''
    const pwd = request.body.pwd ?? ''
    if (!phone || !pwd) return refuse('请输入手机号和密码')
    const account = userIdByPhone(app.db, phone)
    if (!account || !(await verifyPassword(pwd, account.password_hash))) return refuse('账号或密码错误')
    const token = createSession(app.db, account.id)
    return ok({ ...userRecord(app.db, account.id), token }, '登录成功')
  })
}
