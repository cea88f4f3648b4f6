// Outgoing mail: real SMTP when configured, otherwise one .eml file per message in the outbox.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer from 'nodemailer';

export interface Message {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export type SendMail = (message: Message) => Promise<void>;

const FROM = 'Registro vorantel <no-responder@vorantel.app>';

export function createMailer(options: {
  outboxDir: string;
  smtpUrl?: string;
  log: (line: string) => void;
}): SendMail {
  if (options.smtpUrl) {
    const smtp = nodemailer.createTransport(options.smtpUrl);
    return async (message) => {
      await smtp.sendMail({ from: FROM, ...message });
      options.log(`Correo enviado por SMTP: ${message.subject}`);
    };
  }
  const stream = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return async (message) => {
    const info = await stream.sendMail({
      from: FROM,
      textEncoding: 'quoted-printable',
      ...message,
    });
    mkdirSync(options.outboxDir, { recursive: true, mode: 0o700 });
    const file = join(
      options.outboxDir,
      `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}.eml`,
    );
    // Messages hold live reset codes: only their owner may read them.
    writeFileSync(file, info.message as Buffer, { mode: 0o600 });
    // Demonstration mode only: the message, code included, also goes to the log, so that a demo
    // can be followed from the terminal. With SMTP nothing of the text is logged.
    options.log(`Correo para ${message.to} guardado en ${file}:\n${message.text}`);
  };
}
