export { DateTypes, SettleState } from './dateTypes';
export { GoodsField, GoodsFieldsConfig, ItemType, goodsFieldsOf } from './goodsFields';
export type { GoodsFieldKey, GoodsFieldLists, GoodsLayoutName } from './goodsFields';
export { DataBlockType, ReplenishForm, dataBlockTypeOf, isRatioUp } from './blocks';
export { RankIcon } from './rankIcon';
export { ToDoTypes } from './toDoTypes';
export type { BranchChoice, ToDoParams, ToDoType } from './toDoTypes';
export type { LabelValue } from './types';
