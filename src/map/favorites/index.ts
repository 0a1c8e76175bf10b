export { Favorites, showFavoriteOnMap } from './Favorites';
export { FavoriteListItem } from './FavoriteListItem';
export { FavoritesStore, type FavoriteLocation, type FavoritesApi, type FavoritesStoreDeps } from './FavoritesStore';
export { SwipeRow } from '../../ui/components/SwipeRow';
