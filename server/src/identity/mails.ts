/*
 * Builds the messages that carry a verification link, a password reset link or a verification
 * code. Each exported function supplies a subject and two lists of lines, English and Arabic, and
 * one shared builder turns them into a plain text body and an HTML body. Nothing is sent here; the
 * functions only return the message.
 */
import type { MailMessage } from '../mail/mailer';
import { escapeHtml } from './html';

/**
 * A line is replaced by the link only when it is exactly '{link}'; a marker inside a longer line
 * stays as written.
 */
function bilingualMail(
  to: string,
  subject: string,
  english: string[],
  arabic: string[],
  link?: string,
): MailMessage {
  const textPart = (lines: string[]) =>
    lines.map((line) => (line === '{link}' ? (link ?? '') : line)).join('\n');
  // Lines can hold caller values, such as the address in the reset mail, so each is escaped. The
  // link is escaped for the attribute as well as the visible text.
  const htmlPart = (lines: string[]) =>
    lines
      .map((line) =>
        line === '{link}' && link
          ? `<p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>`
          : `<p>${escapeHtml(line)}</p>`,
      )
      .join('');
  return {
    to,
    subject,
    text: `${textPart(english)}\n\n—\n\n${textPart(arabic)}\n`,
    html: `<div lang="en" dir="ltr">${htmlPart(english)}</div><hr><div lang="ar" dir="rtl">${htmlPart(arabic)}</div>`,
  };
}

/**
 * The three days are fixed text in both languages and must match VERIFY_EMAIL_TTL_MS in the
 * service.
 */
export function verificationMail(to: string, link: string): MailMessage {
  return bilingualMail(
    to,
    'Verify your email for Fennimo',
    [
      'Hello,',
      'Follow this link to verify your email address:',
      '{link}',
      'The link works for three days. If you did not ask to verify this address, you can ignore this email.',
    ],
    [
      'مرحبًا،',
      'اتبع هذا الرابط للتحقق من عنوان بريدك الإلكتروني:',
      '{link}',
      'يعمل الرابط لمدة ثلاثة أيام. إذا لم تطلب التحقق من هذا العنوان، يمكنك تجاهل هذه الرسالة.',
    ],
    link,
  );
}

/**
 * The stated hour must match RESET_PASSWORD_TTL_MS (60 * 60 * 1000 ms).
 */
export function passwordResetMail(to: string, link: string): MailMessage {
  return bilingualMail(
    to,
    'Reset your password for Fennimo',
    [
      'Hello,',
      `Follow this link on your phone to reset your Fennimo password for your ${to} account:`,
      '{link}',
      'The link works for one hour. If you did not ask to reset your password, you can ignore this email.',
    ],
    [
      'مرحبًا،',
      `اتبع هذا الرابط على هاتفك لإعادة تعيين كلمة مرور Fennimo لحسابك ${to}:`,
      '{link}',
      'يعمل الرابط لمدة ساعة واحدة. إذا لم تطلب إعادة تعيين كلمة المرور، يمكنك تجاهل هذه الرسالة.',
    ],
    link,
  );
}

export function verificationCodeMail(to: string, code: string): MailMessage {
  return bilingualMail(
    to,
    'Your Fennimo verification code',
    [
      'Hello,',
      `Your verification code is ${code}`,
      'It works for 15 minutes. If you did not ask for it, you can ignore this email.',
    ],
    [
      'مرحبًا،',
      `رمز التحقق الخاص بك هو ${code}`,
      'يعمل الرمز لمدة 15 دقيقة. إذا لم تطلبه، يمكنك تجاهل هذه الرسالة.',
    ],
  );
}
