export { NetworkError, type HttpClient, type HttpResponse } from './definitions';
