/** The search screen, as the route table opens it: on phones it is part of the one bundle. */
export { SearchScreen as SearchRoute } from '@/screens/search_screen';
