const secretName = /code|pass|pwd|token|msgid|msg_id|sign|key/i;
// Eleven digits starting with 1, not part of a longer number: a mainland mobile number, also spelled with the
// country code (+86, 0086, 86) or a trunk 0 before it, or with a space or hyphen between its groups.
const phone =
  /(?<!\d)((?:(?:\+|00)?86[ -]?|0)?1\d{2})[ -]?\d{4}[ -]?(\d{4})(?!\d)/g;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The text as it was, or decoded with every phone number in it masked (138****8000) when it holds one. Digits
 * are judged in their compatibility form, so full-width ones (１３８…) count as digits too.
 */
function withoutPhones(raw: string): string {
  const text = (decoded(raw) ?? raw).normalize('NFKC');
  const masked = text.replace(phone, '$1****$2');
  return masked === text ? raw : masked;
}

/**
 * The request address as logs may show it: values of secret-looking query fields are blanked, judged by the
 * decoded field name (c%6Fde is code), and phone numbers anywhere in it are masked.
 */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at))
    .split('/')
    .map(withoutPhones)
    .join('/');
  if (at < 0) {
    return path;
  }
  const query = url
    .slice(at + 1)
    .split('&')
    .map(pair => {
      const split = pair.indexOf('=');
      const rawName = split < 0 ? pair : pair.slice(0, split);
      const name = decoded(rawName);
      if (name === null || secretName.test(name)) {
        return `${rawName}=[redacted]`;
      }
      return split < 0
        ? withoutPhones(pair)
        : `${rawName}=${withoutPhones(pair.slice(split + 1))}`;
    })
    .join('&');
  return `${path}?${query}`;
}
