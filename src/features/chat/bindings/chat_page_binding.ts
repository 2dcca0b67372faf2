import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { ChatPageController } from '../controllers/chat_page_controller';

/** The conversation's controller, made at its first use from the route's "userId". */
export function ChatPageBinding(): void {
  const params = nav.topPage()?.params ?? {};
  registry.registerLazy(ChatPageController, () => new ChatPageController(params.userId));
}
