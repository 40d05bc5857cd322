// The affiliate network's link-conversion script. Nothing in the app calls it; it is loaded only with
// a Subresource Integrity digest, so the browser refuses any content that does not match.
import { config } from '../config';

export function loadAffiliateScript(cfg = config): HTMLScriptElement | undefined {
  if (!cfg.affiliateScriptDigest || !cfg.affiliateScriptUrl) return undefined;
  const script = document.createElement('script');
  const separator = cfg.affiliateScriptUrl.includes('?') ? '&' : '?';
  script.src = `${cfg.affiliateScriptUrl}${separator}aff_id=${encodeURIComponent(cfg.affiliateAccountId)}`;
  script.integrity = cfg.affiliateScriptDigest;
  script.crossOrigin = 'anonymous';
  script.async = true;
  document.body.appendChild(script);
  return script;
}
