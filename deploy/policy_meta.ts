const CHARSET = /<meta\s+charset=["']?utf-8["']?\s*\/?>/i;

/**
 * The page with its content policy in a `<meta>` right after the charset, before anything the
 * page loads or runs: a policy given in a meta element does not reach back to what came before.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('no <meta charset="UTF-8" /> to put the content policy after');
  const at = charset.index + charset[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
