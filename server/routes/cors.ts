// Cross-origin headers that let a page on another origin play the streams and read titles.
export const STREAM_CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'Icy-MetaData, Range, Accept',
  'access-control-expose-headers': 'icy-metaint, icy-name, icy-genre, icy-br, icy-description, icy-url, content-type',
  'access-control-max-age': '600',
};

/** For the two JSON services, in case the app is served from another origin in development. */
export const API_CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers':
    'Authorization, Content-Type, Accept, app_key, app_language, app_package_name, app_platform, app_version',
  'access-control-max-age': '600',
};
