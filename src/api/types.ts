export type * from '@/types/api';
