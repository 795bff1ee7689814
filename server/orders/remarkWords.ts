// The words an order's remark may not hold.
import { Refusal } from '../core/reply.ts'

const FORBIDDEN_WORDS = ['毒品', '枪支', '弹药', '炸药', '管制刀具', '走私']

/** The refusal of a remark, or null when it may be sent. */
export function remarkRefusal(remark: string): Refusal | null {
  const hit = FORBIDDEN_WORDS.find((w) => remark.includes(w))
  return hit ? new Refusal(`备注含有违禁词“${hit}”，请修改后再提交`) : null
}
