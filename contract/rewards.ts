// Red-envelope tasks.

/** A red-envelope task: `is_complete` 0 not reached, 1 ready to claim, 2 claimed. */
export interface RewardTask {
  order_amount: string
  reward_amount: string
  is_complete: 0 | 1 | 2
}

export interface RewardDetail {
  prompt: string
  tasks: RewardTask[]
}

/** The red-envelope offer of red-envelope-active: `status` 1 while one runs, then with its words and reward (yuan). */
export interface RedEnvelopeOffer {
  status: number
  prompt?: string
  reward_amount?: string
}
