export { IDCard, makeCardIDQR } from './id-card';
export { installIdCard } from './install';
