/** The AI page's state. */
export class HomeAiChatState {
  /** Load progress of the current page, 0 to 1. */
  progress = 0;
}
