/** A mail the trip server would send. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * The local server has no mail service: it prints each mail on its console,
 * where a developer can read it.
 */
export function sendMail(mail: Mail): void {
  console.log(`\n--- mail (not sent: no mail service here) ---\nTo: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n--- end of mail ---\n`);
}
