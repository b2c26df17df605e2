import { axiosHttp, exactBuffer } from './axiosHttp';
import { type Http } from './http';

export type { Http, HttpBody, HttpMethod, HttpQuery, HttpRequest, HttpResponse, HttpTimeouts } from './http';
export { HttpNoAnswer } from './http';

// React Native's XMLHttpRequest takes an ArrayBuffer, so sliced bodies are joined here.
export const http: Http = axiosHttp({ dropHeaders: [], toData: (body) => exactBuffer(body) });
