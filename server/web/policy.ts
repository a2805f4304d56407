// The security policy of the web build's pages. The preview keeps session tokens in session
// storage, so no script but the build's own may run and no other site may frame the page.

export interface PageOrigins {
  /** Origin of this listener (the catalog and the mobile API). */
  apiOrigin: string;
  /** Origin of the pictures and storefront pages. */
  storefrontOrigin: string;
  /** Origin put before picture paths, when the server is told one. */
  pictureOrigin?: string;
}

function sources(...origins: (string | undefined)[]): string {
  return [...new Set(origins.filter((origin): origin is string => Boolean(origin)))].join(' ');
}

export function pagePolicy({ apiOrigin, storefrontOrigin, pictureOrigin }: PageOrigins): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    // React Native for the web writes its style sheet and inline styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', storefrontOrigin, pictureOrigin)}`,
    "font-src 'self' data:",
    `connect-src ${sources("'self'", apiOrigin)}`,
    // Announcement audio is fetched with the courier's token and played from the page's own blob.
    `media-src ${sources("'self'", 'blob:', apiOrigin)}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every page of the web build (index.html and the notice shown without a build). */
export function pageHeaders(origins: PageOrigins): Record<string, string> {
  return {
    'content-security-policy': pagePolicy(origins),
    'x-frame-options': 'DENY',
    'cache-control': 'no-store',
  };
}
