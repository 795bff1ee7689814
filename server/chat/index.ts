// Chat with drivers and the unread counts.
import type { Area } from '../core/area.ts'
import { chatRoutes } from './chatRoutes.ts'
import { seedChat } from './seed.ts'
import { chatTestRoutes } from './testRoutes.ts'

// nothing of chat is used elsewhere
export const chatArea: Area = { name: 'chat', routes: chatRoutes, testRoutes: chatTestRoutes, seed: seedChat }
