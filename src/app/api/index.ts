export * from './common';
export * from './goods';
export * from './images';
export * from './locks';
export * from './wholesale';
export * from './originUse';
export * from './saleInfo';
