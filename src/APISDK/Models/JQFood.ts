// Read together with the store it names (a store lists its items).
export { JQFood } from './JQRestaurant';
