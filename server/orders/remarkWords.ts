// The words an order's remark may not hold.

const FORBIDDEN_WORDS = ['毒品', '枪支', '弹药', '炸药', '管制刀具', '走私']

/** The refusal text for a remark, or null when it may be sent. */
export function remarkRefusal(remark: string): string | null {
  const hit = FORBIDDEN_WORDS.find((w) => remark.includes(w))
  return hit ? `备注含有违禁词“${hit}”，请修改后再提交` : null
}
