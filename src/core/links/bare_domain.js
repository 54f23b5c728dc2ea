// Plain CommonJS on purpose: app.config.ts reads it too, and Expo's config loader compiles
// only the config file itself, so it can require JavaScript but not another TypeScript file.

/**
 * A host and the bare domain it belongs to, its first label dropped whatever it is
 * ("www.yabeno.tg" and "app.yabeno.tg" both give "yabeno.tg"). A host of two labels is a
 * bare domain itself; an address has no bare form.
 * @param {string} host
 * @returns {string[]}
 */
function hostAndBareDomainOf(host) {
  const labels = host.split('.');
  const address = host.includes(':') || labels.every((label) => /^\d+$/.test(label));
  return address || labels.length < 3 ? [host] : [host, labels.slice(1).join('.')];
}

module.exports = { hostAndBareDomainOf };
