/** The newest demo SMS code the test server sent to a phone, or null when it sent none. */
export async function smsCode(phone: string): Promise<string | null> {
  const response = await fetch(`${process.env.VELDRUN_TEST_ORIGIN}/dev/sms-outbox?Mobile=${encodeURIComponent(phone)}`);
  const messages = (await response.json()) as {code: string}[];
  return messages[0]?.code ?? null;
}
