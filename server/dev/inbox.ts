// The development stand-in for WhatsApp: each phone number's conversation with the marketplace
// number, kept in memory only (the codes it shows are never written to the database).

export interface InboxMessage {
  direction: 'in' | 'out';
  text: string;
  at: string;
}

const MESSAGES_PER_PHONE = 100;
const PHONES = 1_000;

export class WhatsAppInbox {
  private readonly conversations = new Map<string, InboxMessage[]>();

  add(phone: string, message: InboxMessage): void {
    let list = this.conversations.get(phone);
    if (!list) {
      if (this.conversations.size >= PHONES) {
        const oldest = this.conversations.keys().next().value;
        if (oldest !== undefined) this.conversations.delete(oldest);
      }
      list = [];
      this.conversations.set(phone, list);
    }
    list.push(message);
    if (list.length > MESSAGES_PER_PHONE) list.splice(0, list.length - MESSAGES_PER_PHONE);
  }

  conversation(phone: string): InboxMessage[] {
    return [...(this.conversations.get(phone) ?? [])];
  }

  clear(): void {
    this.conversations.clear();
  }
}
