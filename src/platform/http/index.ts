export { NetworkError, type HttpClient, type HttpResponse } from './definitions';
export { WebHttpClient, declaredCharset } from './web';
