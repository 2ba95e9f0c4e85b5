export * from './lines';
export { LineCard, markerOf, bottleTypePicture, drinkPicture, type LineCardProps } from './LineCard';
export { RecycleShell, DrinkField, ScanButton, AddButton } from './RecycleShell';
export {
  useLineBook,
  cardProps,
  NEED_DRINK,
  NEED_QUANTITY,
  DONE,
  type BookCardProps,
  type LineActions,
  type LineBook,
  type NewLine,
} from './useLineBook';
export { CardQuantity, type CardQuantityProps } from './CardQuantity';
export { useRoomDrinks, NOT_ORDERED, type RoomDrinks, type FoodItem } from './useRoomDrinks';
