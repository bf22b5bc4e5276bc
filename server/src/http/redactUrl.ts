const secretName = /code|pass|pwd|token|msgid|msg_id|sign|key/i;

/** The request address as logs may show it: values of secret-looking query fields are blanked. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) {
    return url;
  }
  const query = url
    .slice(at + 1)
    .split('&')
    .map(pair => {
      const name = pair.split('=')[0];
      return secretName.test(name) ? `${name}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}
