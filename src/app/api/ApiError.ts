// Older import path of the one rejection class; the class lives in `./errors`.
export { ApiError, type ApiResponse } from './errors';
