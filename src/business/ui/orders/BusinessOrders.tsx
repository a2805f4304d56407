/*
 * Lists a restaurant's orders page by page under a status filter. The filter and the page number
 * are the only state kept here; together they form the parameters of the read, so changing either
 * asks for other orders. The answer supplies the rows as well as the totals that limit the paging
 * buttons.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Copy, EmptyState, Loading } from '../../../shell/screens';
import { BusinessPage } from '../frame/BusinessPage';
import { RestaurantScope } from '../frame/RestaurantScope';
import { ResourceStatus } from '../frame/ResourceStatus';
import { useBusinessData } from '../data/useBusinessData';
import { OrderRow } from './OrderRow';
import { StatusFilter, type OrderFilter } from './StatusFilter';

export interface BusinessOrdersProps {
  /** For the bench: told about every order row drawn. */
  onRowRender?: (id: string) => void;
}

/** The restaurant's orders, 20 to a page, with a status filter; polled while shown. */
function OrdersContent({ onRowRender }: BusinessOrdersProps = {}) {
  // The filter and the page belong together: a page number means something only within the list of
  // its filter.
  const [filter, setFilter] = useState<OrderFilter>('all');
  const [page, setPage] = useState(1);
  // The memo hands the data hook the same object until the filter or the page changes. Numbers are
  // written as texts: page 2 of all orders is { status: 'all', page: '2', limit: '20' }.
  const parameters = useMemo(() => ({ status: filter, page: String(page), limit: '20' }), [filter, page]);
  const resource = useBusinessData('orders', parameters);
  const data = resource.data;
  // Zero stands in until an answer is there. An answer with 0 pages reads "Sayfa 1 / 1" through
  // the `Math.max` below, and the next button stays off because 1 >= 0.
  const totalPages = data?.pagination.totalPages ?? 0;

  return (
    <BusinessPage
      title="Siparişler"
      subtitle="Ekran açıkken 30 saniyede bir kontrol edilir. Telefon bildirimlerini Ayarlar’dan açabilirsiniz; sipariş durumu her zaman sunucudan doğrulanır."
      testID="business-orders"
    >
      <StatusFilter
        value={filter}
        onChange={(next) => {
          // Without going back to page 1, an operator on page 5 would ask for page 5 of a filter
          // that may have one page. React batches both updates of this handler, so no render pairs
          // the new filter with the old page.
          setPage(1);
          setFilter(next);
        }}
      />
      <ResourceStatus resource={resource} />
      {data ? (
        <>
          <View style={styles.list} testID="business-order-list">
            {data.orders.map((order) => (
              <OrderRow key={order.id} order={order} onRender={onRowRender} />
            ))}
          </View>
          {data.orders.length === 0 ? (
            <EmptyState
              level={2}
              title="Bu görünümde sipariş yok"
              body="Filtreyi değiştirebilir veya yeni siparişler için ekranı yenileyebilirsiniz."
            />
          ) : null}
          <Copy>{`${data.pagination.total} sipariş · Sayfa ${page} / ${Math.max(1, totalPages)}`}</Copy>
          <Button
            secondary
            title="Önceki siparişler sayfası"
            disabled={page <= 1 || resource.loading}
            onPress={() => setPage((current) => current - 1)}
          />
          <Button
            secondary
            title="Sonraki siparişler sayfası"
            disabled={page >= totalPages || resource.loading}
            onPress={() => setPage((current) => current + 1)}
          />
        </>
      ) : resource.loading ? (
        <Loading label="Siparişler okunuyor" />
      ) : null}
    </BusinessPage>
  );
}


/**
 * Passes the row callback through unchanged, which matters because the rows compare it by
 * identity.
 */
export function BusinessOrders({ onRowRender }: BusinessOrdersProps = {}) {
  return (
    <RestaurantScope>
      <OrdersContent onRowRender={onRowRender} />
    </RestaurantScope>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
