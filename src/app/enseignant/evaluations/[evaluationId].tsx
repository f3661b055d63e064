import { RoutePlaceholder } from '@/shell/placeholder';

export default RoutePlaceholder;
