/** The details' route reading, for the screens beside these that open items by id. */
export { detailsId } from '@/features/details/rules';
