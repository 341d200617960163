export { makeCardIDQR } from './id-card';
export { IDCard, installIdCard } from './install';
