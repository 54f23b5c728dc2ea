/*
 * Draws the Telegram page without reading any argument from the address.
 */
import { TelegramPage } from '@/features/telegram/telegram_page';

export default function TelegramRoute() {
  return <TelegramPage />;
}
