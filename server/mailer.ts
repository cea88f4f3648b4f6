// Outgoing mail: real SMTP when configured, otherwise one .eml file per message in the outbox.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer from 'nodemailer';

import { privateFolder } from './folders';

export interface Message {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export type SendMail = (message: Message) => Promise<void>;

const FROM_ADDRESS = 'no-responder@vorantel.app';
const FROM = { name: 'Registro vorantel', address: FROM_ADDRESS };

// User-typed text in a log line: line breaks are written out, so a name cannot start a line of
// its own that looks like the server's.
const BREAKS: Record<string, string> = {
  '\r': '\\r',
  '\n': '\\n',
  '\u0085': '\\u0085',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};
export function oneLine(text: string): string {
  return text.replace(/[\r\n\u0085\u2028\u2029]/g, (c) => BREAKS[c] ?? c);
}

// The recipient exactly as stored, as one address: nodemailer would otherwise read a text with
// separators or angle brackets as other addresses.
function addressed(message: Message) {
  return {
    ...message,
    from: FROM,
    to: { name: '', address: message.to },
    envelope: { from: FROM_ADDRESS, to: [message.to] },
  };
}

export function createMailer(options: {
  outboxDir: string;
  smtpUrl?: string;
  log: (line: string) => void;
}): SendMail {
  if (options.smtpUrl) {
    const smtp = nodemailer.createTransport(options.smtpUrl);
    return async (message) => {
      await smtp.sendMail(addressed(message));
      options.log(`Correo enviado por SMTP: ${message.subject}`);
    };
  }
  const stream = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return async (message) => {
    const info = await stream.sendMail({ ...addressed(message), textEncoding: 'quoted-printable' });
    privateFolder(options.outboxDir);
    const file = join(
      options.outboxDir,
      `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}.eml`,
    );
    // Messages hold live reset codes: only their owner may read them.
    writeFileSync(file, info.message as Buffer, { mode: 0o600 });
    // Demonstration mode only: the message, code included, also goes to the log, so that a demo
    // can be followed from the terminal. With SMTP nothing of the text is logged.
    options.log(`Correo para ${oneLine(message.to)} guardado en ${file}:\n${message.text}`);
  };
}
