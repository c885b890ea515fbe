// Asset paths of the client configuration: every picture, icon, animation and font a client may brand.
// The app ships a default file for each name under the assets folder; the configuration's optional
// `assets` object replaces any of them by a path of its own.
import { stripTrailingSlashes } from '../utils/app-utils';
import { ConfigMappingError, isRecord } from './config-raw.mapping';

/** name in the mapped record, raw key in the file, default path relative to the assets folder */
export const ASSET_TABLE = [
  // Fonts and logos
  ['fontBase', 'font_base', 'fonts/Zv-Base.ttf'],
  ['fontBold', 'font_bold', 'fonts/Zv-Bold.ttf'],
  ['logo', 'logo', 'images/logo.webp'],
  ['logoInDesktop', 'logo_in_desktop', 'images/logo_in-desktop.webp'],
  ['logoInMobile', 'logo_in_mobile', 'images/logo_in-mobile.webp'],
  // Animations (vector-animation JSON files)
  ['gfxEmail', 'gfx_email', 'images/anims/email.json'],
  ['gfxError', 'gfx_error', 'images/anims/error.json'],
  ['gfxNotfound', 'gfx_notfound', 'images/anims/not-found.json'],
  ['gfxSuccess', 'gfx_success', 'images/anims/success.json'],
  ['gfxWip', 'gfx_wip', 'images/anims/wip.json'],
  ['gfxOnDemandSync', 'gfx_ondemandsync', 'images/anims/on-demand-sync.json'],
  ['gfxBatteryLevelFillUp', 'gfx_batterylevelfillup', 'images/anims/battery-levels-vertical-fill-up.json'],
  // Account-menu icons (account page)
  [
    'thisAccountIcoAdvisor',
    'this_account_ico_advisor',
    'images/this/account/icon-account-energy-advisor.svg',
  ],
  ['thisAccountIcoBudget', 'this_account_ico_budget', 'images/this/account/icon-account-budget.svg'],
  [
    'thisAccountIcoAutoTopup',
    'this_account_ico_auto_topup',
    'images/this/account/icon-account-auto-topup.svg',
  ],
  [
    'thisAccountIcoCardsPayment',
    'this_account_ico_cards_payment',
    'images/this/account/icon-account-cards-payment.svg',
  ],
  [
    'thisAccountIcoCardsTopup',
    'this_account_ico_cards_topup',
    'images/this/account/icon-account-cards-topup.svg',
  ],
  ['thisAccountIcoConsents', 'this_account_ico_consents', 'images/this/account/icon-account-consents.svg'],
  [
    'thisAccountIcoConsentsHighres',
    'this_account_ico_consents_highres',
    'images/this/account/icon-account-consents-highres.svg',
  ],
  ['thisAccountIcoContact', 'this_account_ico_contact', 'images/this/account/icon-account-contact.svg'],
  [
    'thisAccountIcoContactForm',
    'this_account_ico_contact_form',
    'images/this/account/icon-account-contact-form.svg',
  ],
  ['thisAccountIcoGeneral', 'this_account_ico_general', 'images/this/account/icon-account-general.svg'],
  ['thisAccountIcoLanguage', 'this_account_ico_language', 'images/this/account/icon-account-language.svg'],
  ['thisAccountIcoLocation', 'this_account_ico_location', 'images/this/account/icon-account-location.svg'],
  ['thisAccountIcoMeter', 'this_account_ico_meter', 'images/this/account/icon-account-meter.svg'],
  [
    'thisAccountIcoMeterConnect',
    'this_account_ico_meter_connect',
    'images/this/account/icon-account-meter-connection.svg',
  ],
  [
    'thisAccountIcoNotificationsSetting',
    'this_account_ico_notifications_setting',
    'images/this/account/icon-account-notifications.svg',
  ],
  [
    'thisAccountIcoPersonalDetails',
    'this_account_ico_personal_details',
    'images/this/account/icon-account-personal-details.svg',
  ],
  ['thisAccountIcoTariff', 'this_account_ico_tariff', 'images/this/account/icon-account-tariff.svg'],
  ['thisAccountIcoLogout', 'this_account_ico_logout', 'images/this/account/icon-account-logout.svg'],
  [
    'thisAccountIcoExternalLinkDynamic',
    'this_account_ico_external_link_dynamic',
    'images/this/account/icon-account-external-link-dynamic.svg',
  ],
  [
    'thisAccountIcoExternalLink',
    'this_account_ico_external_link',
    'images/this/account/icon-account-external-link.svg',
  ],
  [
    'thisAccountIcoExternalLinkFaq',
    'this_account_ico_external_link_faq',
    'images/this/account/icon-account-faq.svg',
  ],
  [
    'thisAccountIcoExternalLinkInvoicePref',
    'this_account_ico_external_link_invoice_pref',
    'images/this/account/icon-account-invoice-pref.svg',
  ],
  [
    'thisAccountIcoExternalLinkReportMove',
    'this_account_ico_external_link_report_move',
    'images/this/account/icon-account-report-move.svg',
  ],
  [
    'thisAccountIcoDeleteAcc',
    'this_account_ico_delete_acc',
    'images/this/account/icon-account-delete-account.svg',
  ],
  ['thisAccountIcoLocations', 'this_account_ico_locations', 'images/this/account/icon-account-locations.svg'],
  [
    'thisAccountIcoBillsAndPayments',
    'this_account_ico_bills_and_payments',
    'images/this/account/icon-account-bills-payments.svg',
  ],
  // Sign-in background
  ['thisAuthImgBg', 'this_auth_img_bg', 'images/this/auth/img-login-bg.jpg'],
  // Navigation icons (tab bar and desktop bar)
  ['thisNavIcoAccount', 'this_nav_ico_account', 'images/this/nav/icon-menu-account.svg'],
  ['thisNavIcoAdvisory', 'this_nav_ico_advisory', 'images/this/nav/icon-menu-energy-advisor.svg'],
  ['thisNavIcoBills', 'this_nav_ico_bills', 'images/this/nav/icon-menu-bills.svg'],
  ['thisNavIcoBudgets', 'this_nav_ico_budgets', 'images/this/nav/icon-menu-budget.svg'],
  ['thisNavIcoContact', 'this_nav_ico_contact', 'images/this/nav/icon-menu-contact.svg'],
  ['thisNavIcoDashboard', 'this_nav_ico_dashboard', 'images/this/nav/icon-menu-dashboard.svg'],
  ['thisNavIcoHome', 'this_nav_ico_home', 'images/this/nav/icon-menu-home.svg'],
  ['thisNavIcoInsights', 'this_nav_ico_insights', 'images/this/nav/icon-menu-insights.svg'],
  ['thisNavIcoNotifications', 'this_nav_ico_notifications', 'images/this/nav/icon-menu-notifications.svg'],
  ['thisNavIcoPv', 'this_nav_ico_pv', 'images/this/nav/icon-menu-pv.svg'],
  ['thisNavIcoSmr', 'this_nav_ico_smr', 'images/this/nav/icon-menu-smr.svg'],
  ['thisNavIcoItems', 'this_nav_ico_items', 'images/this/nav/icon-menu-items.svg'],
  ['thisNavIcoTopup', 'this_nav_ico_topup', 'images/this/nav/icon-menu-topup.svg'],
  ['thisNavIcoTest', 'this_nav_ico_test', 'images/this/nav/icon-menu-test.svg'],
  // Feature icons: insights controls: fuel, direction and meter icons
  ['libControllersIcoElec', 'lib_controllers_ico_elec', 'images/libs/shared/fuel/icon-fuel-electricity.svg'],
  ['libControllersIcoGas', 'lib_controllers_ico_gas', 'images/libs/shared/fuel/icon-fuel-gas.svg'],
  [
    'libControllersIcoHeating',
    'lib_controllers_ico_heating',
    'images/libs/shared/fuel/icon-fuel-district-heating.svg',
  ],
  ['libControllersIcoHome', 'lib_controllers_ico_home', 'images/libs/controllers/icon-direction-home.svg'],
  ['libControllersIcoGrid', 'lib_controllers_ico_grid', 'images/libs/controllers/icon-direction-grid.svg'],
  [
    'libControllersIcoMeter',
    'lib_controllers_ico_meter',
    'images/libs/controllers/icon-connected-device.svg',
  ],
  // Feature icons: tariffs pane of the account page
  ['libAccTariffsIcoEmpty', 'lib_acctariffs_ico_empty', 'images/libs/acc-tariffs/icon-tariff-empty.svg'],
  ['libAccTariffsIcoElec', 'lib_acctariffs_ico_elec', 'images/libs/acc-tariffs/icon-fuel-electricity.svg'],
  ['libAccTariffsIcoGas', 'lib_acctariffs_ico_gas', 'images/libs/acc-tariffs/icon-fuel-gas.svg'],
  // Feature icons: energy-advice card of the dashboard
  ['libAdvisoryCardIcoAdvice', 'lib_advisorycard_ico_advice', 'images/libs/shared/advisory/icon-advice.svg'],
  [
    'libAdvisoryCardIcoUpgrade',
    'lib_advisorycard_ico_upgrade',
    'images/libs/shared/advisory/icon-upgrade.svg',
  ],
  [
    'libAdvisoryCardIcoInfoLink',
    'lib_advisorycard_ico_info_link',
    'images/libs/shared/advisory/icon-info-link.svg',
  ],
  // Feature icons: advice list and advice detail
  ['libAdvisoryIcoAdvice', 'lib_advisory_ico_advice', 'images/libs/shared/advisory/icon-advice.svg'],
  ['libAdvisoryIcoUpgrade', 'lib_advisory_ico_upgrade', 'images/libs/shared/advisory/icon-upgrade.svg'],
  ['libAdvisoryIcoFinancing', 'lib_advisory_ico_financing', 'images/libs/advisory/icon-financing.svg'],
  ['libAdvisoryIcoEmptyNew', 'lib_advisory_ico_empty_new', 'images/libs/advisory/icon-advice-new-empty.svg'],
  [
    'libAdvisoryIcoEmptyTodo',
    'lib_advisory_ico_empty_todo',
    'images/libs/advisory/icon-advice-todo-empty.svg',
  ],
  [
    'libAdvisoryIcoEmptyDone',
    'lib_advisory_ico_empty_done',
    'images/libs/advisory/icon-advice-done-empty.svg',
  ],
  [
    'libAdvisoryIcoUpgradeInvestment',
    'lib_advisory_ico_upgrade_investment',
    'images/libs/advisory/icon-upgrade-investment.svg',
  ],
  [
    'libAdvisoryIcoUpgradeBreakeven',
    'lib_advisory_ico_upgrade_breakeven',
    'images/libs/advisory/icon-upgrade-breakeven.svg',
  ],
  [
    'libAdvisoryIcoUpgradeSavings',
    'lib_advisory_ico_upgrade_savings',
    'images/libs/advisory/icon-upgrade-savings.svg',
  ],
  // Feature icons: balance cards
  ['libBalanceCardIcoElec', 'lib_balancecard_ico_elec', 'images/libs/shared/balance/icon-balance-elec.svg'],
  ['libBalanceCardIcoGas', 'lib_balancecard_ico_gas', 'images/libs/shared/balance/icon-balance-gas.svg'],
  ['libBalanceCardIcoInfo', 'lib_balancecard_ico_info', 'images/libs/shared/icon-info.svg'],
  // Feature icons: bill card of the dashboard
  [
    'libBillCardIcoTransactionTypeInvoice',
    'lib_billcard_ico_transaction_type_invoice',
    'images/libs/shared/bill/icon-transaction-invoice.svg',
  ],
  // Feature icons: bills page
  [
    'libBillIcoTransactionTypeInvoice',
    'lib_bill_ico_transaction_type_invoice',
    'images/libs/shared/bill/icon-transaction-invoice.svg',
  ],
  ['libBillIcoNoBills', 'lib_bill_ico_no_bills', 'images/libs/bill/icon-bills-empty.svg'],
  [
    'libBillIcoTransactionTypeCredit',
    'lib_bill_ico_transaction_type_credit',
    'images/libs/bill/icon-transaction-credit.svg',
  ],
  [
    'libBillIcoTransactionTypeDebtRecovery',
    'lib_bill_ico_transaction_type_debt_recovery',
    'images/libs/bill/icon-transaction-debt-recovery.svg',
  ],
  [
    'libBillIcoTransactionTypePayment',
    'lib_bill_ico_transaction_type_payment',
    'images/libs/bill/icon-transaction-payment.svg',
  ],
  [
    'libBillIcoTransactionTypeStatement',
    'lib_bill_ico_transaction_type_statement',
    'images/libs/bill/icon-transaction-statement.svg',
  ],
  [
    'libBillIcoTransactionTypeTopUp',
    'lib_bill_ico_transaction_type_top_up',
    'images/libs/bill/icon-transaction-topup.svg',
  ],
  ['libBillIcoInfo', 'lib_bill_ico_info', 'images/libs/shared/icon-info.svg'],
  // Feature icons: budget cards and budget screens
  ['libBudgetIcoHeating', 'lib_budget_ico_heating', 'images/libs/shared/fuel/icon-fuel-district-heating.svg'],
  ['libBudgetIcoElec', 'lib_budget_ico_elec', 'images/libs/budget/icon-fuel-electricity.svg'],
  ['libBudgetIcoGas', 'lib_budget_ico_gas', 'images/libs/budget/icon-fuel-gas.svg'],
  ['libBudgetIcoBudget', 'lib_budget_ico_budget', 'images/libs/budget/icon-budget.svg'],
  // Feature icons: welcome carousel of the sign-in page; "*" stands for the slide number
  [
    'libCarouselWelcomeImgLogo',
    'lib_carouselwelcome_img_logo',
    'images/libs/carousel-welcome/img-welcome-*.webp',
  ],
  // Feature icons: consumption charts
  ['libChartIcoInfo', 'lib_chart_ico_info', 'images/libs/shared/icon-info.svg'],
  ['libChartIcoCog', 'lib_chart_ico_cog', 'images/libs/shared/icon-cog.svg'],
  // Feature icons: comparison widget of the insights page
  [
    'libComparisonIcoBarChart',
    'lib_comparison_ico_bar_chart',
    'images/libs/comparison/icon-comparison-empty.svg',
  ],
  // Feature icons: CO2 card
  ['libCo2IcoInfo', 'lib_co2_ico_info', 'images/libs/shared/icon-info.svg'],
  ['libCo2IcoGlobe', 'lib_co2_ico_globe', 'images/libs/co2/icon-co2.svg'],
  // Feature icons: connect-meter card of the dashboard
  [
    'libConnectMeterIcoElectricMeter',
    'lib_connectmeter_ico_electric_meter',
    'images/libs/connect-meter/icon-connect-meter.svg',
  ],
  // Feature icons: contact pane of the account page
  ['libContactIcoAddress', 'lib_contact_ico_address', 'images/libs/contact/icon-contact-address.svg'],
  ['libContactIcoMail', 'lib_contact_ico_mail', 'images/libs/contact/icon-contact-mail.svg'],
  ['libContactIcoPhone', 'lib_contact_ico_phone', 'images/libs/contact/icon-contact-phone.svg'],
  // Feature icons: electricity price card
  [
    'libElecCardIcoHighPrice',
    'lib_eleccard_ico_high_price',
    'images/libs/elec-price-card/icon-high-price.svg',
  ],
  ['libElecCardIcoLowPrice', 'lib_eleccard_ico_low_price', 'images/libs/elec-price-card/icon-low-price.svg'],
  [
    'libElecCardIcoNoData',
    'lib_eleccard_ico_no_data',
    'images/libs/elec-price-card/icon-electricity-price-empty.svg',
  ],
  // Feature icons: end-use consumption
  ['libEucIcoInfo', 'lib_euc_ico_info', 'images/libs/shared/icon-info.svg'],
  ['libEucIcoPlaceholder', 'lib_euc_ico_placeholder', 'images/libs/euc/icon-euc-placeholder.svg'],
  ['libEucIcoHeating', 'lib_euc_ico_heating', 'images/libs/euc/icon-euc-heating.svg'],
  ['libEucIcoWashing', 'lib_euc_ico_washing', 'images/libs/euc/icon-euc-laundry.svg'],
  ['libEucIcoWaterHeating', 'lib_euc_ico_water_heating', 'images/libs/euc/icon-euc-hotwater.svg'],
  ['libEucIcoLighting', 'lib_euc_ico_lighting', 'images/libs/euc/icon-euc-lights.svg'],
  [
    'libEucIcoConsumerElectronics',
    'lib_euc_ico_consumer_electronics',
    'images/libs/euc/icon-euc-electronics.svg',
  ],
  ['libEucIcoCooking', 'lib_euc_ico_cooking', 'images/libs/euc/icon-euc-cooking.svg'],
  ['libEucIcoAlwaysOn', 'lib_euc_ico_always_on', 'images/libs/euc/icon-euc-standby.svg'],
  ['libEucIcoFridgeFreezer', 'lib_euc_ico_fridge_freezer', 'images/libs/euc/icon-euc-fridge-freezer.svg'],
  ['libEucIcoCooling', 'lib_euc_ico_cooling', 'images/libs/euc/icon-euc-cooling.svg'],
  ['libEucIcoElectricVehicle', 'lib_euc_ico_electric_vehicle', 'images/libs/euc/icon-euc-ev.svg'],
  ['libEucIcoSauna', 'lib_euc_ico_sauna', 'images/libs/euc/icon-euc-sauna.svg'],
  ['libEucIcoOther', 'lib_euc_ico_other', 'images/libs/euc/icon-euc-appliances.svg'],
  ['libEucIcoEmpty', 'lib_euc_ico_empty', 'images/libs/euc/icon-euc-empty.svg'],
  // Feature icons: info cards
  ['libInfoCardsIcoInfoLink', 'lib_infocards_ico_info_link', 'images/libs/info-cards/icon-info-link.svg'],
  [
    'libInfoCardsIcoReferFriend',
    'lib_infocards_ico_info_refer_friend',
    'images/libs/info-cards/icon-info-refer-friend.svg',
  ],
  // Feature icons: payment cards
  [
    'libAccPaymentCardsVisaLogo',
    'lib_acc_payment_cards_visa_logo',
    'images/libs/acc-payment-cards/visa-logo.svg',
  ],
  [
    'libAccPaymentCardsMastercardLogo',
    'lib_acc_payment_cards_mastercard_logo',
    'images/libs/acc-payment-cards/mastercard-logo.svg',
  ],
  // Feature icons: auto-top-up wizard
  [
    'libTopupAtWizardIcoConfetti',
    'lib_topupatwizard_ico_confetti',
    'images/libs/topup-at-wizard/icon-at-confetti.svg',
  ],
  // Feature icons: top-up promotion
  [
    'libTopupPromoteIcoCard',
    'lib_topuppromote_ico_card',
    'images/libs/topup-promote/icon-account-cards-payment.svg',
  ],
  // Feature icons: location picture
  [
    'libLocationImageImgOriginal',
    'lib_locationimage_img_original',
    'images/libs/location-image/img-home-illustration.png',
  ],
  [
    'libLocationImageImgHouse',
    'lib_locationimage_img_house',
    'images/libs/location-image/img-home-profile.png',
  ],
  // Feature icons: home-profile wizard and editor
  [
    'libLocationProfileIcoApplicances',
    'lib_locationprofile_ico_applicances',
    'images/libs/location-profile/icon-profile-applicances.svg',
  ],
  [
    'libLocationProfileIcoBedrooms',
    'lib_locationprofile_ico_bedrooms',
    'images/libs/location-profile/icon-profile-bedrooms.svg',
  ],
  [
    'libLocationProfileIcoBusiness',
    'lib_locationprofile_ico_business',
    'images/libs/location-profile/icon-profile-business.svg',
  ],
  [
    'libLocationProfileIcoBusinessHours',
    'lib_locationprofile_ico_business_hours',
    'images/libs/location-profile/icon-profile-business-hours.svg',
  ],
  [
    'libLocationProfileIcoBusinessWFH',
    'lib_locationprofile_ico_business_wfh',
    'images/libs/location-profile/icon-profile-wfh.svg',
  ],
  [
    'libLocationProfileIcoCooking',
    'lib_locationprofile_ico_cooking',
    'images/libs/location-profile/icon-profile-cooking.svg',
  ],
  [
    'libLocationProfileIcoCooling',
    'lib_locationprofile_ico_cooling',
    'images/libs/location-profile/icon-profile-cooling.svg',
  ],
  [
    'libLocationProfileIcoExtras',
    'lib_locationprofile_ico_extras',
    'images/libs/location-profile/icon-profile-extras.svg',
  ],
  [
    'libLocationProfileIcoFridgeFreezer',
    'lib_locationprofile_ico_fridge_freezer',
    'images/libs/location-profile/icon-profile-fridge-freezer.svg',
  ],
  [
    'libLocationProfileIcoHeating',
    'lib_locationprofile_ico_heating',
    'images/libs/location-profile/icon-profile-heating.svg',
  ],
  [
    'libLocationProfileIcoHome',
    'lib_locationprofile_ico_home',
    'images/libs/location-profile/icon-profile-home.svg',
  ],
  [
    'libLocationProfileIcoHotwater',
    'lib_locationprofile_ico_hotwater',
    'images/libs/location-profile/icon-profile-hotwater.svg',
  ],
  [
    'libLocationProfileIcoLighting',
    'lib_locationprofile_ico_lighting',
    'images/libs/location-profile/icon-profile-lights.svg',
  ],
  [
    'libLocationProfileIcoPeople',
    'lib_locationprofile_ico_people',
    'images/libs/location-profile/icon-profile-people.svg',
  ],
  [
    'libLocationProfileIcoPerson',
    'lib_locationprofile_ico_person',
    'images/libs/location-profile/icon-profile-personal-details.svg',
  ],
  [
    'libLocationProfileIcoPropertyAge',
    'lib_locationprofile_ico_property_age',
    'images/libs/location-profile/icon-profile-property-age.svg',
  ],
  [
    'libLocationProfileIcoOwnershipType',
    'lib_locationprofile_ico_ownership_type',
    'images/libs/location-profile/icon-profile-owner.svg',
  ],
  [
    'libLocationProfileIcoSauna',
    'lib_locationprofile_ico_sauna',
    'images/libs/location-profile/icon-profile-sauna.svg',
  ],
  [
    'libLocationProfileIcoSize',
    'lib_locationprofile_ico_size',
    'images/libs/location-profile/icon-profile-size.svg',
  ],
  [
    'libLocationProfileIcoSkip',
    'lib_locationprofile_ico_skip',
    'images/libs/location-profile/icon-profile-skip.svg',
  ],
  // Feature icons: market price card of the dashboard
  ['libMarketPriceIcoInfo', 'lib_marketprice_ico_info', 'images/libs/shared/icon-info.svg'],
  // Feature icons: max demand widget
  ['libMaxDemandIcoInfo', 'lib_maxdemand_ico_info', 'images/libs/shared/icon-info.svg'],
  // Feature icons: notifications feed
  [
    'libNotificationFeedIcoEmpty',
    'lib_notificationfeed_ico_empty',
    'images/libs/notification-feed/icon-notification-empty.svg',
  ],
  // Feature icons: pay-in-store accounts
  ['libPayinstoreIcoElec', 'lib_payinstore_ico_elec', 'images/libs/shared/balance/icon-balance-elec.svg'],
  ['libPayinstoreIcoGas', 'lib_payinstore_ico_gas', 'images/libs/shared/balance/icon-balance-gas.svg'],
  // Feature icons: pay-in-store barcode and wallet passes
  [
    'libPayinstorebarcodeIcoAppleWallet',
    'lib_payinstorebarcode_ico_apple_wallet',
    'images/libs/pay-in-store-barcode/apple-wallet.svg',
  ],
  [
    'libPayinstorebarcodeIcoGoogleWallet',
    'lib_payinstorebarcode_ico_google_wallet',
    'images/libs/pay-in-store-barcode/google-wallet.svg',
  ],
  // Feature icons: card capture of the top-up
  [
    'libPaypointhostedfieldIcoTopup',
    'lib_paypointhostedfield_ico_topup',
    'images/libs/shared/icon-topup.svg',
  ],
  // Feature icons: similar-homes widget
  ['libSimilarHomesIcoInfo', 'lib_similarhomes_ico_info', 'images/libs/shared/icon-info.svg'],
  [
    'libSimilarHomesIcoMissingData',
    'lib_similarhomes_ico_data_missing',
    'images/libs/similar-homes/icon-similar-homes-empty.svg',
  ],
  // Feature icons: meter-reading card
  ['libSmrIcoInfo', 'lib_smr_ico_info', 'images/libs/shared/icon-info.svg'],
  ['libSmrIcoElectricity', 'lib_smr_ico_electricity', 'images/libs/shared/fuel/icon-fuel-electricity.svg'],
  ['libSmrIcoGas', 'lib_smr_ico_gas', 'images/libs/shared/fuel/icon-fuel-gas.svg'],
  [
    'libSmrIcoDistrictHeating',
    'lib_smr_ico_district_heating',
    'images/libs/shared/fuel/icon-fuel-district-heating.svg',
  ],
  // Feature icons: self-sufficiency card
  ['libSufficiencyCardIcoInfo', 'lib_sufficiencycard_ico_info', 'images/libs/shared/icon-info.svg'],
  [
    'libSufficiencyCardIcoExport',
    'lib_sufficiencycard_ico_export',
    'images/libs/sufficiency-card/icon-export.svg',
  ],
  [
    'libSufficiencyCardIcoImport',
    'lib_sufficiencycard_ico_import',
    'images/libs/sufficiency-card/icon-import.svg',
  ],
  [
    'libSufficiencyCardIcoProduction',
    'lib_sufficiencycard_ico_production',
    'images/libs/sufficiency-card/icon-production.svg',
  ],
  [
    'libSufficiencyCardIcoConsumption',
    'lib_sufficiencycard_ico_consumption',
    'images/libs/sufficiency-card/icon-consumption.svg',
  ],
  [
    'libSufficiencyCardIcoEnergyBalanceEmpty',
    'lib_sufficiencycard_ico_energy_balance_empty',
    'images/libs/sufficiency-card/icon-energy-balance-empty.svg',
  ],
  // Feature icons: monthly summary card
  [
    'libSummaryCardIcoPreviousMonth',
    'lib_summarycard_ico_previous_month',
    'images/libs/summary-card/icon-consumption-comparison.svg',
  ],
  [
    'libSummaryCardIcoSimilarHomes',
    'lib_summarycard_ico_similar_homes',
    'images/libs/summary-card/icon-similar-homes.svg',
  ],
  [
    'libSummaryCardIcoTotalConsumption',
    'lib_summarycard_ico_total_consumption',
    'images/libs/summary-card/icon-total-consumption.svg',
  ],
  ['libSummaryCardIcoInfo', 'lib_summarycard_ico_info', 'images/libs/shared/icon-info.svg'],
  ['libSummaryCardIcoGas', 'lib_summarycard_ico_gas', 'images/libs/shared/fuel/icon-fuel-gas.svg'],
  [
    'libSummaryCardIcoElectricity',
    'lib_summarycard_ico_elec',
    'images/libs/shared/fuel/icon-fuel-electricity.svg',
  ],
  ['libSummaryCardIcoExport', 'lib_summarycard_ico_export', 'images/libs/summary-card/icon-export.svg'],
  ['libSummaryCardIcoImport', 'lib_summarycard_ico_import', 'images/libs/summary-card/icon-import.svg'],
  [
    'libSummaryCardIcoProduction',
    'lib_summarycard_ico_production',
    'images/libs/summary-card/icon-production.svg',
  ],
  [
    'libSummaryCardIcoConsumption',
    'lib_summarycard_ico_consumption',
    'images/libs/summary-card/icon-consumption.svg',
  ],
] as const;

/**
 * The union of the first column's literal names, so a new row extends the type by itself and a
 * misspelled asset name does not compile. This rests on the table's `as const`; without it the
 * names would widen to plain strings. A name used twice would vanish silently in the union, which
 * is why the spec checks for duplicates.
 */
export type AssetName = (typeof ASSET_TABLE)[number][0];

/**
 * The full asset map: each name's default ("./" + folder + "/" + path) unless the raw object gives a
 * non-empty value, which must be text and is taken as a complete path with its trailing slashes cut.
 */
export function mapConfigAssets(raw: unknown, assetsFolder: string): Record<AssetName, string> {
  // The `assets` object is optional: undefined, or anything else `isRecord` turns down, counts as
  // "no overrides" and gives a map made up of defaults, without an error.
  const overrides = isRecord(raw) ? raw : {};
  // The cast promises all names before any is filled in. That becomes true only when the loop has
  // run to its end; a bad value throws out of the function, so a half-filled map is not returned.
  const assets = {} as Record<AssetName, string>;
  // Walks the table and not the configuration, so keys the table does not know are ignored,
  // whatever they hold. Rows are independent even when they share a default file: `libSmrIcoGas`
  // and `libSummaryCardIcoGas` both start from the same gas icon, and configuring one leaves the
  // other on the default.
  for (const [name, rawKey, path] of ASSET_TABLE) {
    // The raw key comes from the table because it cannot be worked out from the name:
    // `libSummaryCardIcoElectricity` is configured as `lib_summarycard_ico_elec`, and
    // `libSimilarHomesIcoMissingData` as `lib_similarhomes_ico_data_missing`. Changing a key here
    // means existing configurations that use it fall back to the default.
    const value = overrides[rawKey];
    // The values that mean "not configured". False and 0 are included, so they select the default
    // instead of reaching the error branch below; true and other numbers are not, and do fail.
    if (value === undefined || value === null || value === '' || value === false || value === 0) {
      // Example: `gfxError` with the folder 'assets' becomes './assets/images/anims/error.json'.
      // The slashes around the folder are added here, so `assetsFolder` is passed as a bare name.
      // The '*' in the welcome carousel's path is left in place, so whoever shows a slide has to
      // fill in its number.
      assets[name] = `./${assetsFolder}/${path}`;
    } else if (typeof value === 'string') {
      // Used as it stands apart from its end: neither './' nor the folder is put in front, so
      // './assets/images/logo.svg' stays under 'assets' even when `assetsFolder` is 'brand'. A raw
      // './assets/images/logo.svg/ ' comes out as './assets/images/logo.svg'. Whether the file
      // exists is not checked here.
      assets[name] = stripTrailingSlashes(value);
    } else {
      // Reached by true, non-zero numbers, arrays and objects. One such value rejects the whole
      // map instead of falling back to the default for that asset. The message gives the raw key,
      // as in 'assets.font_base is not a path', so it can be found in the configuration; with
      // several bad values, the one whose row comes first in the table is reported.
      throw new ConfigMappingError(`assets.${rawKey} is not a path`);
    }
  }
  // From here on each `AssetName` has a string, so readers need no fallback of their own.
  return assets;
}
