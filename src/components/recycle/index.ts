export * from './lines';
export { LineCard, markerOf, bottleTypePicture, drinkPicture, type LineCardProps } from './LineCard';
export { RecycleShell, DrinkField, ScanButton, AddButton, QuantityText } from './RecycleShell';
export { useLineBook, NEED_DRINK, NEED_QUANTITY, DONE, type LineBook, type NewLine } from './useLineBook';
export { useRoomDrinks, NOT_ORDERED, type RoomDrinks, type FoodItem } from './useRoomDrinks';
